import { type ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { ThemeColors } from './ThemeColors';
import { tokenHex } from './ThemeConfig';

// The kit's controls take their colours from the light token set.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: tokenHex('--color-primary-600'),
    primaryContainer: ThemeColors.primary[100],
    onPrimary: '#ffffff',
    secondary: ThemeColors.secondary[600],
    secondaryContainer: ThemeColors.secondary[100],
    tertiary: tokenHex('--color-tertiary-500'),
    error: tokenHex('--color-error-700'),
    errorContainer: tokenHex('--color-background-error'),
    background: tokenHex('--color-background-0'),
    surface: tokenHex('--color-background-0'),
    onSurface: tokenHex('--color-typography-900'),
    onBackground: tokenHex('--color-typography-900'),
    outline: tokenHex('--color-outline-300'),
  },
};

export function ThemeProvider({ children }: { mode: 'light'; children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}
