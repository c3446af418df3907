// The page frame itself, apart from the bottom tabs: the loading view draws it before any of
// the navigation's code has run.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SharedStyles } from '@/kit/theme/SharedStyles';

import { useAfterInteractions } from './useAfterInteractions';
import { useKeyboard } from './useKeyboard';

export const FRAME_BACKGROUND = '#deeff8';
const GRADIENT = [FRAME_BACKGROUND, '#fff'] as const;
const MAX_WIDTH = 1024;
const KEYBOARD_EXTRA = 25;

export type WrappedProps = {
  children?: ReactNode;
  header?: ReactNode;
  headerColor?: string;
  footer?: ReactNode;
  noGradient?: boolean;
  noTabBar?: boolean;
  noScroll?: boolean;
  fullWidth?: boolean;
  scrollRef?: RefObject<ScrollView | null>;
};

export function AppContainer({
  children,
  header,
  headerColor,
  footer,
  noGradient,
  noTabBar,
  noScroll,
  fullWidth,
  scrollRef,
  tabBarHeight,
}: WrappedProps & { tabBarHeight: number }) {
  const ready = useAfterInteractions();
  const keyboard = useKeyboard();
  const insets = useSafeAreaInsets();
  const ownScrollRef = useRef<ScrollView>(null);
  const spacer = keyboard > 0 ? keyboard + KEYBOARD_EXTRA : tabBarHeight;
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  const column = [SharedStyles.contentWrapper, !fullWidth && SharedStyles.contentWrapperMaxWidth];

  const page = ready ? (
    <>
      <View
        style={[
          sides,
          noTabBar && { paddingTop: insets.top },
          headerColor ? { backgroundColor: headerColor } : null,
        ]}
        testID="frame-header"
      >
        <View style={styles.strip}>{header}</View>
      </View>
      <View style={[styles.content, sides]}>
        {noScroll ? (
          <View style={styles.fill}>
            <View style={[styles.centred, styles.fill]}>
              <View style={[column, styles.stretch]}>{children}</View>
            </View>
          </View>
        ) : (
          <ScrollView
            ref={scrollRef ?? ownScrollRef}
            style={styles.fill}
            contentContainerStyle={styles.centred}
            showsHorizontalScrollIndicator={false}
            bounces={false}
            automaticallyAdjustKeyboardInsets={false}
            keyboardShouldPersistTaps="handled"
          >
            <View style={column}>{children}</View>
          </ScrollView>
        )}
      </View>
      <View style={[sides, tabBarHeight === 0 && { paddingBottom: insets.bottom }]} testID="frame-footer">
        <View style={styles.strip}>{footer}</View>
      </View>
    </>
  ) : (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" testID="frame-spinner" />
    </View>
  );

  return (
    <View style={styles.outer}>
      {noGradient ? (
        <View style={[styles.background, { backgroundColor: FRAME_BACKGROUND }]}>{page}</View>
      ) : (
        <LinearGradient colors={GRADIENT} style={styles.background}>
          {page}
        </LinearGradient>
      )}
      <View style={[styles.spacer, { height: spacer }]} testID="frame-spacer" />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  background: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  content: { flex: 1, width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  stretch: { height: '100%' },
  spacer: { width: '100%', backgroundColor: '#fff' },
});
