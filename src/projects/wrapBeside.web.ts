import type { ViewStyle } from 'react-native';

/**
 * A text box in a wrapping row beside buttons: it stays beside them, wrapping between words,
 * while its longest word fits there; only then it takes the row's whole width and the buttons
 * go under.
 */
export const besideOrUnder: ViewStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  // the browser's own measure of the longest word (the native layout has no such measure)
  minWidth: 'min-content' as ViewStyle['minWidth'],
};
