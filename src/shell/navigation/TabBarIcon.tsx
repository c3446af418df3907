import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboard } from '@/kit/frame/useKeyboard';
import { ThemeColors } from '@/kit/theme/ThemeColors';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The app's glyph names, drawn with the outline variants of the icon family.
const GLYPHS: Record<string, Glyph> = {
  home: 'home-outline',
  'calendar-check': 'calendar-check-outline',
  user: 'account-outline',
};

export type TabBarIconProps = { focused: boolean; color: string; iconName: string; size?: number };

/**
 * A tab's glyph; the focused tab sits in a brand-blue circle lifted above the bar. The tab
 * button carries the tab's name, so the glyph is hidden from assistive technology.
 */
export function TabBarIcon({ focused, color, iconName }: TabBarIconProps) {
  const keyboard = useKeyboard();
  const glyph = GLYPHS[iconName] ?? (iconName as Glyph);
  if (focused) {
    return (
      <View
        style={[styles.circle, { top: keyboard > 0 ? 0 : -25 }]}
        testID={`tab-icon-${iconName}-focused`}
        aria-hidden
      >
        <MaterialCommunityIcons name={glyph} size={30} color={color} />
      </View>
    );
  }
  return (
    <View style={styles.plain} testID={`tab-icon-${iconName}`} aria-hidden>
      <MaterialCommunityIcons name={glyph} size={30} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    alignSelf: 'center',
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: ThemeColors.primary[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
