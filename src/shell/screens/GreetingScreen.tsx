import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';

import { Wrapped } from '@/kit/frame/Wrapped';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/**
 * The path has to be a literal: the bundler reads it while building to pack the image, so it
 * cannot be put together at run time.
 */
const logo = require('@/Assets/Images/logo.png');
const welcome = require('@/Assets/Images/welcome.png');

export function LogoBand() {
  return (
    <View style={SharedStyles.headerJoin}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavrin" />
    </View>
  );
}

/** The first screen of a signed-out user. */
export function GreetingScreen() {
  const navigation = useNavigation();
  return (
    <Wrapped
      noGradient
      noTabBar
      header={<LogoBand />}
      footer={
        <View style={styles.footer}>
          <Button
            mode="contained"
            buttonColor="#fff"
            textColor={ThemeColors.primary[600]}
            style={styles.button}
            contentStyle={styles.buttonContent}
            onPress={() => navigation.navigate('Login')}
            testID="greeting-login"
          >
            <Trans>Login</Trans>
          </Button>
        </View>
      }
    >
      <View style={SharedStyles.contentWrapperJoin} testID="greeting-screen">
        <View style={styles.pictureBand}>
          <Image source={welcome} style={styles.picture} resizeMode="contain" />
        </View>
        <Text style={styles.heading}>
          <Trans>Welcome to</Trans>
        </Text>
        <Text style={[styles.heading, styles.accent]}>
          <Trans>Tavrin</Trans>
        </Text>
      </View>
    </Wrapped>
  );
}

/**
 * The picture fills a band of fixed height and 'contain' scales it inside without cropping, so an
 * image of another size leaves the headings where they are.
 */
const styles = StyleSheet.create({
  logo: { width: 160, height: 80 },
  pictureBand: { height: 300, width: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  heading: { fontSize: 28, fontWeight: 'bold', lineHeight: 36, textAlign: 'center' },
  accent: { color: ThemeColors.secondary[600] },
  footer: { padding: 16 },
  button: { width: '100%', borderRadius: 8 },
  buttonContent: { minHeight: 48 },
});
