import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FRAME_BACKGROUND } from '@/kit/frame/AppContainer';
import { ThemeColors } from '@/kit/theme/ThemeColors';

const logo = require('@/Assets/Images/logo.png');

export type NoticePageProps = {
  testID: string;
  title: ReactNode;
  text: ReactNode;
  /** the button's text, translated; also its accessibility label */
  action: string;
  actionTestID: string;
  onAction(): void;
  /** the action is under way: the button waits */
  busy?: boolean;
};

/**
 * A page of its own in place of what could not be shown: what happened, and one way on. It
 * needs no provider, so it can stand where the app's root could not be drawn.
 */
export function NoticePage({ testID, title, text, action, actionTestID, onAction, busy }: NoticePageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.box} role="alert">
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavrin" />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <Pressable
          onPress={onAction}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={action}
          accessibilityState={{ disabled: !!busy, busy: !!busy }}
          style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
          testID={actionTestID}
        >
          {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>{action}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: FRAME_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 24,
    gap: 12,
    alignItems: 'center',
  },
  logo: { width: 72, height: 72, marginBottom: 4 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#27272a' },
  text: { fontSize: 15, textAlign: 'center', color: '#3f3f46' },
  button: {
    marginTop: 8,
    minWidth: 180,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: ThemeColors.primary[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
