import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_BACKGROUND } from '@/kit/frame/Wrapped';
import { useAfterInteractions } from '@/kit/frame/useAfterInteractions';

/** Holds back a heavy tree until the running transition has ended. */
export function InteractionWaiter({ children }: { children: ReactNode }) {
  const ready = useAfterInteractions();
  return ready ? <>{children}</> : <View style={styles.waiting} testID="interaction-waiter" />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: FRAME_BACKGROUND },
});
