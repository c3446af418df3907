import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { APIAction } from '@/core/api/APIAction';
import { AuthAction } from '@/core/auth/AuthAction';
import type { Client } from '@/core/auth/Client';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import { UserStore, type UserRecord } from '@/core/auth/UserStore';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { AppHelper } from '@/core/util/AppHelper';

import { DialogFrame } from '@/kit/frame/DialogFrame';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction } from '@/kit/hooks';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { resetInPlace } from '../navigation/resetInPlace';

import { LogoBand } from './GreetingScreen';
import { LoginForm } from './LoginForm';

/**
 * Exported so that the tests can look for the same text the toast shows.
 */
export const LOGIN_UNFINISHED_TEXT = 'Logging in could not be finished. Please try again.';

/** Trimmed and lower-cased by the plain Unicode rules, never the device locale's. */
export function normaliseEmail(text: string): string {
  // toLocaleLowerCase would follow the language: under Turkish rules 'INGE' starts with a dotless
  // i afterwards, and the address would no longer match.
  return text.trim().toLowerCase();
}

/** Signs in to all of the user's tenants at once, then opens the signed-in area. */
export function LoginScreen() {
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [dialog, setDialog] = useState(false);
  const passwordField = useRef<NativeTextInput>(null);
  const texts = useTranslations(['Show password', 'Hide password']);

  // the greeting and the login leave the browser's history too
  const openApp = () => resetInPlace(navigation, 'App');

  const login = useAction(async (_run, email: string, password: string) => {
    try {
      const result = await AuthAction.login(email, password);
      setInvalid(!result.success);
      if (!result.success) {
        AppHelper.toast('error', result.error);
        return;
      }
      // Register for push here too: the impersonation request arrives as a push message.
      APIAction.sendDeviceInfo().catch((error) =>
        console.log('LoginScreen.sendDeviceInfo error:', String(error)),
      );
      if (result.tenantCount > 1) {
        AppHelper.toast('success', `Logged in to ${result.tenantCount} organizations`);
      }
      if (await ImpersonationState.isActive()) {
        if (await APIAction.authenticationCheck()) {
          const stored = await UserStore.getUser();
          if (stored && stored.client) {
            openApp();
            return;
          }
        }
      }
      const user = await AuthAction.getCurrentUser();
      const client = user?.client as Client | null | undefined;
      if (user && client && typeof client === 'object' && client.id) {
        await UserStore.setUser({ ...(user as UserRecord), client: `/api/clients/${client.id}` });
        openApp();
        return;
      }
      setDialog(true);
    } catch (error) {
      // signed in, but what opens the app could not be read or stored
      console.log('LoginScreen.submitLogin error:', String(error));
      toastText('error', LOGIN_UNFINISHED_TEXT);
    }
  }, 'LoginScreen.submitLogin');
  const submitLogin = () => void login.run(email, password);
  const busy = login.busy;

  return (
    <Wrapped
      noGradient
      noTabBar
      header={<LogoBand />}
      footer={
        <View style={[SharedStyles.registrationAction, styles.footer]}>
          <Button
            mode="contained"
            buttonColor={ThemeColors.primary[600]}
            textColor="#fff"
            style={styles.button}
            contentStyle={styles.buttonContent}
            onPress={submitLogin}
            disabled={busy}
            loading={busy}
            testID="login-submit"
          >
            <Trans>Log in</Trans>
          </Button>
        </View>
      }
    >
      <View style={SharedStyles.contentWrapperJoin} testID="login-screen">
        <Text style={styles.heading}>
          <Trans>Log in</Trans>
        </Text>
        <Text style={[styles.heading, styles.brand]}>
          <Trans>in Tavrin</Trans>
        </Text>
        <LoginForm onSubmit={submitLogin}>
          <Text style={SharedStyles.labelText} nativeID="login-email-label">
            <Trans>Email:</Trans>
            <Text aria-hidden> *</Text>
          </Text>
          <TextInput
            mode="outlined"
            placeholder="Email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={Platform.OS === 'web' ? 'username' : 'email'}
            keyboardType="email-address"
            returnKeyType="next"
            error={invalid}
            aria-labelledby="login-email-label"
            aria-required
            onChangeText={(text) => setEmail(normaliseEmail(text))}
            onSubmitEditing={() => passwordField.current?.focus()}
            submitBehavior="submit"
            testID="login-email"
          />
          <Text style={[SharedStyles.labelText, styles.label]} nativeID="login-password-label">
            <Trans>Password:</Trans>
            <Text aria-hidden> *</Text>
          </Text>
          <TextInput
            ref={passwordField}
            mode="outlined"
            placeholder="Password"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            secureTextEntry={!visible}
            returnKeyType="done"
            error={invalid}
            aria-labelledby="login-password-label"
            aria-required
            style={styles.large}
            onChangeText={setPassword}
            onSubmitEditing={submitLogin}
            testID="login-password"
            right={
              <TextInput.Icon
                icon={visible ? 'eye-outline' : 'eye-off-outline'}
                onPress={() => setVisible((v) => !v)}
                accessibilityLabel={
                  visible
                    ? (texts['Hide password'] ?? 'Hide password')
                    : (texts['Show password'] ?? 'Show password')
                }
                testID="login-password-eye"
              />
            }
          />
        </LoginForm>
      </View>
      <DialogFrame
        visible={dialog}
        onDismiss={() => setDialog(false)}
        title="Ready for impersonation"
        testID="impersonation-dialog"
        closeTestID="impersonation-close"
      >
        <Dialog.Content>
          <Text style={styles.dialogText}>
            <Trans>
              The application is ready. Send a notification trough the admin panel to get started.
            </Trans>
          </Text>
        </Dialog.Content>
      </DialogFrame>
    </Wrapped>
  );
}

/**
 * In a style array the later entry wins, so footer's marginTop of 0 overrides a top margin in
 * registrationAction, and brand adds its colour and weight to heading.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 28, lineHeight: 28, textAlign: 'center', paddingTop: 4 },
  brand: { color: ThemeColors.primary[600], fontWeight: 'bold', marginBottom: 24 },
  label: { marginTop: 12 },
  large: { fontSize: 18 },
  footer: { padding: 16, marginTop: 0 },
  button: { width: '100%', borderRadius: 8 },
  buttonContent: { minHeight: 48 },
  dialogText: { paddingTop: 16, fontSize: 15 },
});
