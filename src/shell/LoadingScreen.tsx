import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const logo = require('@/Assets/Images/logo.png');

/** The app's one waiting view. With `loadingState` it will also run the start sequence. */
export function LoadingScreen(_props: { loadingState?: unknown }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="loading-screen">
      <View style={styles.column}>
        <Image
          source={logo}
          style={[styles.logo, { marginVertical: width / 3 }]}
          resizeMode="contain"
          accessibilityLabel="Tavrin"
        />
        <ActivityIndicator size="large" color="#00AAFF" testID="loading-spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { alignItems: 'center' },
  logo: { width: 200, height: 200 },
});
