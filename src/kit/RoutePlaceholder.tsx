import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Wrapped, type WrappedProps } from './frame/Wrapped';
import { SharedStyles } from './theme/SharedStyles';

/** Stand-in page of a screen still to come: its route name (and what it read) in the frame. */
export function RoutePlaceholder({
  detail,
  children,
  ...frame
}: Omit<WrappedProps, 'children'> & { detail?: string | null; children?: ReactNode }) {
  const route = useRoute();
  return (
    <Wrapped {...frame}>
      <View style={styles.box} testID={`screen-${route.name}`}>
        <Text style={SharedStyles.pageTitle}>{route.name}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        {children}
      </View>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  box: { ...SharedStyles.whiteBox, gap: 8 },
  detail: { fontSize: 14, color: '#3f3f46' },
});
