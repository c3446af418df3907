import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { storeVersion } from '@/core/platform/storeVersion';

import { Wrapped } from '@/kit/frame/Wrapped';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/** The forced-update gate; no route leads away from it. */
export function UpdateScreen() {
  // Nothing leads away from the gate, the browser's back button included.
  usePreventRemove(true, () => {});
  // A failure is caught and logged here, since nothing awaits the press handler; the button stays
  // usable for another try.
  const update = async () => {
    try {
      const answer = await storeVersion.needUpdate();
      if (answer.isNeeded) await storeVersion.openStore(answer.storeUrl);
    } catch (error) {
      console.log('UpdateScreen.update error:', String(error));
    }
  };
  return (
    <Wrapped noTabBar>
      <View style={styles.column} testID="update-screen">
        <UpdateAnimation />
        <Text style={styles.title}>
          <Trans>Update available</Trans>
        </Text>
        <Text style={styles.text}>
          <Trans>To continue using the app an update is required.</Trans>
        </Text>
        <Button mode="contained" buttonColor="#3B82F6" textColor="#fff" onPress={update} testID="update-now">
          <Trans>Update now</Trans>
        </Button>
      </View>
    </Wrapped>
  );
}

function UpdateAnimation() {
  // The initialiser function makes one Animated.Value for the component's whole life, so a new
  // render does not restart the movement.
  const [bounce] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round goes from 0 to 1 and back in 1400 ms. It ends where it began, so the loop repeats
    // without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(bounce, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bounce]);
  // Maps the progress to a shift in pixels: 0 gives -12, 0.5 gives 0 and 1 gives 12.
  const translateY = bounce.interpolate({ inputRange: [0, 1], outputRange: [-12, 12] });
  return (
    <View style={styles.animation}>
      <Animated.View style={{ transform: [{ translateY }] }}>
        <MaterialCommunityIcons name="cellphone-arrow-down" size={120} color={ThemeColors.primary[600]} />
      </Animated.View>
    </View>
  );
}

/**
 * The 200-high box leaves room for the 120-high icon and its 12 pixels of travel each way.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  animation: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: ThemeColors.primary[600], textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', color: '#3f3f46' },
});
