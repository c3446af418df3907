/*
 * Turns push messages into a dialog. The message that launched the app, one opened from the
 * notification tray and one received in the foreground all end up in the same `message` state, so
 * a later one replaces the one on screen. Closing clears that state; "Go" also clears it, then
 * parses the message's "navigate" value against the list of allowed routes and navigates from the
 * outermost navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, IconButton, Portal, Text } from 'react-native-paper';

import { APIAction } from '@/core/api/APIAction';
import { Trans } from '@/core/i18n/Trans';
// The push platform's device variants arrive separately; drop this directive and
// pushPlatform.d.ts once src/core/platform/push/index.ts exists.
// eslint-disable-next-line import/no-unresolved
import { push } from '@/core/platform/push';
import type { PushMessage } from '@/core/platform/push/types';

/**
 * Route names a push message's "Go" may open. The router owns the real route tree and may
 * pass its own list through `routes`; a name outside the list is never navigated to.
 */
export const PUSH_ROUTE_NAMES: readonly string[] = [
  'Greeting',
  'Login',
  'App',
  'Clock',
  'Home',
  'Calendar',
  'ProjectList',
  'Organization',
  'Base',
  'ApproveJob',
  'ApproveJobs',
  'OrganizationOverview',
  'Project',
  'Person',
  'Invite',
  'Setting',
  'Reporting',
  'Deviation',
  'Invoices',
  'ContractsOverview',
  'CompleteProfile',
  'CompletePersonalInfo',
  'CompleteProfileID',
  'CompleteBankDetails',
  'CompleteAdditionalInfo',
  'SignDocuments',
];

export type PushTarget = { page: string; params?: Record<string, unknown> };

/**
 * Arrays are ruled out because typeof calls them objects too, and they would otherwise pass as
 * route params.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route a "navigate" value names, or null when it is no JSON record of a known page. */
export function parsePushTarget(
  value: unknown,
  routes: readonly string[] = PUSH_ROUTE_NAMES,
): PushTarget | null {
  // Push data arrives from outside the app, so each step down to the page name is checked and a
  // failure gives null, never an exception.
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  // The page must match a listed name exactly, capitals included: '{"page":"Clock"}' gives { page:
  // 'Clock' }, while "clock" gives null.
  if (!isRecord(parsed) || typeof parsed.page !== 'string' || !routes.includes(parsed.page)) return null;
  // Missing and null params both mean a page without params. Params of another kind reject the
  // whole target: '{"page":"Clock","params":[1]}' gives null, not the bare page.
  if (parsed.params === undefined || parsed.params === null) return { page: parsed.page };
  return isRecord(parsed.params) ? { page: parsed.page, params: parsed.params } : null;
}

type Navigation = {
  navigate(name: string, params?: object): void;
  getParent?: () => Navigation | undefined;
};

/**
 * Climbs through getParent until a navigator has no parent, so the route is looked up from the top
 * of the tree, wherever this component is mounted.
 */
function rootOf(navigation: Navigation): Navigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

/** Shows a received or opened push message as a dialog. Lives inside the navigation container. */
export function MessagingHandler({ routes = PUSH_ROUTE_NAMES }: { routes?: readonly string[] }) {
  const navigation = useNavigation<Navigation>();
  const [message, setMessage] = useState<PushMessage | null>(null);

  useEffect(() => {
    // getInitialMessage may answer after the unmount; the flag then keeps it from setting state. A
    // rejection is swallowed and simply leaves no dialog.
    let mounted = true;
    push
      .getInitialMessage()
      .then((initial) => {
        if (mounted && initial) setMessage(initial);
      })
      .catch(() => undefined);
    // React keeps setMessage the same across renders, so these subscriptions can last for the
    // whole mount with an empty dependency list.
    const removeOpened = push.onNotificationOpenedApp(setMessage);
    const removeForeground = push.onMessage(setMessage);
    return () => {
      mounted = false;
      removeOpened();
      removeForeground();
    };
  }, []);

  const close = useCallback(() => setMessage(null), []);

  // A message without a notification part has nothing to show and stays invisible.
  if (!message?.notification) return null;
  const data = isRecord(message.data) ? message.data : {};
  // Tests for the key, not its value: a message with an unusable "navigate" still shows "Go",
  // which then only closes the dialog.
  const hasNavigate = 'navigate' in data;
  const hasImpersonation = 'impersonation' in data;

  const go = () => {
    const target = parsePushTarget(data.navigate, routes);
    // Cleared before the target is checked, so the dialog closes whether or not there is somewhere
    // to go.
    setMessage(null);
    if (!target) return;
    try {
      rootOf(navigation).navigate(target.page, target.params);
    } catch (error) {
      console.warn('Push navigation failed:', error instanceof Error ? error.message : String(error));
    }
  };

  const impersonate = () => {
    // The dialog stays until the restart that follows.
    void APIAction.impersonate(String(data.impersonation), null);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={close} testID="push-dialog">
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.title}>
            {message.notification.title ?? ''}
          </Text>
          <IconButton icon="close" onPress={close} accessibilityLabel="close" testID="push-dialog-close" />
        </View>
        <Divider />
        <Dialog.ScrollArea style={styles.body}>
          <ScrollView>
            <Text>{message.notification.body ?? ''}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.footer}>
          <Button mode="text" onPress={close}>
            <Trans>Close</Trans>
          </Button>
          {hasNavigate && (
            <Button mode="contained" textColor="#ffffff" onPress={go}>
              <Trans>Go</Trans>
            </Button>
          )}
          {hasImpersonation && (
            <Button mode="contained" textColor="#ffffff" onPress={impersonate}>
              <Trans>Yes</Trans>
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8 },
  title: { flex: 1 },
  body: { maxHeight: 320, paddingVertical: 12 },
  footer: { gap: 12 },
});
