import type { ViewStyle } from 'react-native';

/**
 * A text box in a wrapping row beside buttons: it stays beside them while it fits on one line,
 * else it takes the row's whole width (where it wraps between words) and the buttons go under.
 */
export const besideOrUnder: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 };
