import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { APIAction } from '@/core/api/APIAction';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import { UserStore } from '@/core/auth/UserStore';
import { Trans } from '@/core/i18n/Trans';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/**
 * What the signed-in area shows when the client could not be loaded: the reason, and the ways
 * on that need no client: try again, log out, and stop acting as another user.
 */
export function ClientLoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const impersonating = useLoad(() => ImpersonationState.isActive(), []).data === true;
  const action = useAction(async (_run, work: () => Promise<void>) => work(), 'ClientLoadFailed');
  const busy = action.busy;
  const run = (work: () => Promise<void>) => void action.run(work);

  const logOut = () =>
    run(async () => {
      await UserStore.logOut();
      navigation.reset({ index: 0, routes: [{ name: 'Greeting' }] });
    });

  const stopImpersonation = () =>
    run(async () => {
      await APIAction.unimpersonate();
    });

  return (
    <Wrapped noTabBar noGradient>
      <View style={[SharedStyles.whiteBox, styles.box]} testID="client-load-failed" role="alert">
        <Text style={styles.title}>
          <Trans>Your organization could not be loaded.</Trans>
        </Text>
        <Text style={styles.text}>
          <Trans>Check your connection and try again, or log out.</Trans>
        </Text>
        <Button
          mode="contained"
          buttonColor={ThemeColors.primary[600]}
          textColor="#fff"
          onPress={onRetry}
          disabled={busy}
          testID="client-load-retry"
        >
          <Trans>Try again</Trans>
        </Button>
        {impersonating && (
          <Button
            mode="outlined"
            onPress={stopImpersonation}
            disabled={busy}
            testID="client-load-unimpersonate"
          >
            <Trans>Stop impersonation</Trans>
          </Button>
        )}
        <Button mode="text" onPress={logOut} disabled={busy} testID="client-load-logout">
          <Trans>Log out</Trans>
        </Button>
      </View>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12, marginTop: 48 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', color: '#3f3f46' },
});
