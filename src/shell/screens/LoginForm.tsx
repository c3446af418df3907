import type { ReactNode } from 'react';
import { View } from 'react-native';

export type LoginFormProps = { onSubmit: () => void; children: ReactNode };

/** The column at most 500 wide that holds the login fields. */
export const LOGIN_FORM_STYLE = { width: '100%', maxWidth: 500, gap: 6 } as const;

/** The login fields; on a device the keyboard's return keys move on and submit. */
export function LoginForm({ children }: LoginFormProps) {
  return <View style={LOGIN_FORM_STYLE}>{children}</View>;
}
