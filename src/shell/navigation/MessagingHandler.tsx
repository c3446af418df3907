import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { APIAction } from '@/core/api/APIAction';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { push } from '@/core/platform/push';
import type { PushMessage } from '@/core/platform/push/types';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction } from '@/kit/hooks';

import { reportImpersonation } from './impersonationRefusal';

export type PushTarget = { page: string; params?: Record<string, unknown> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route a "navigate" value names, or null when it is no JSON record of a known page. */
export function parsePushTarget(value: unknown, routes: readonly string[]): PushTarget | null {
  // With "Person" among the routes, '{"page":"Person","params":{"id":"7"}}' gives { page:
  // 'Person', params: { id: '7' } }, while '[1]' or a page outside the list gives null.
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.page !== 'string' || !routes.includes(parsed.page)) return null;
  // Absent or null params still open the page. Params of another kind, such as a string or an
  // array, reject the whole target instead of opening the page without them.
  if (parsed.params === undefined || parsed.params === null) return { page: parsed.page };
  return isRecord(parsed.params) ? { page: parsed.page, params: parsed.params } : null;
}

type Navigation = {
  navigate(name: string, params?: object): void;
  getParent?: () => Navigation | undefined;
};

function rootOf(navigation: Navigation): Navigation {
  let current = navigation;
  // Climbs one navigator at a time and stops at the first one without a parent; a navigation
  // object that has no `getParent` at all counts as the root.
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

/**
 * Shows a received or opened push message as a dialog. Lives inside the navigation container.
 * `routes`: the route names "Go" may open (the router's own list); no other name is navigated
 * to. `open` navigates to the target; by default the root navigator navigates by name.
 */
export function MessagingHandler({
  routes,
  open,
}: {
  routes: readonly string[];
  open?: (target: PushTarget) => void;
}) {
  const navigation = useNavigation<Navigation>();
  const [message, setMessage] = useState<PushMessage | null>(null);

  useEffect(() => {
    let mounted = true;
    push
      .getInitialMessage()
      .then((initial) => {
        if (mounted && initial) setMessage(initial);
      })
      .catch(() => undefined);
    const removeOpened = push.onNotificationOpenedApp(setMessage);
    const removeForeground = push.onMessage(setMessage);
    return () => {
      mounted = false;
      removeOpened();
      removeForeground();
    };
  }, []);

  const close = useCallback(() => setMessage(null), []);
  // The dialog stays until the restart that follows; a refusal closes it with its reason.
  const impersonation = useAction(async (_run, user: string) => {
    try {
      if (!reportImpersonation(await APIAction.impersonate(user, null))) setMessage(null);
    } catch (error) {
      console.warn('Impersonation failed:', describeError(error));
    }
  }, 'Push impersonation');

  if (!message?.notification) return null;
  const data = isRecord(message.data) ? message.data : {};
  const hasNavigate = 'navigate' in data;
  const hasImpersonation = 'impersonation' in data;

  const go = () => {
    const target = parsePushTarget(data.navigate, routes);
    setMessage(null);
    if (!target) return;
    try {
      if (open) open(target);
      else rootOf(navigation).navigate(target.page, target.params);
    } catch (error) {
      console.warn('Push navigation failed:', describeError(error));
    }
  };

  const impersonate = () => void impersonation.run(String(data.impersonation));

  return (
    <DialogFrame
      visible
      onDismiss={close}
      title={message.notification.title ?? ''}
      testID="push-dialog"
      closeTestID="push-dialog-close"
      actions={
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
            <Button
              mode="contained"
              textColor="#ffffff"
              onPress={impersonate}
              loading={impersonation.busy}
              disabled={impersonation.busy}
            >
              <Trans>Yes</Trans>
            </Button>
          )}
        </Dialog.Actions>
      }
    >
      <Dialog.ScrollArea style={styles.body}>
        <ScrollView>
          <Text>{message.notification.body ?? ''}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 320, paddingVertical: 12 },
  footer: { gap: 12 },
});
