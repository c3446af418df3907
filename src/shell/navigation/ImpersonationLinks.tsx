import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { APIAction } from '@/core/api/APIAction';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction } from '@/kit/hooks';

import {
  acceptImpersonation,
  impersonationTarget,
  parseImpersonationLink,
  type ImpersonationRequest,
  type ImpersonationTarget,
} from './ImpersonationLink';
import { reportImpersonation } from './impersonationRefusal';
import { LinkHandler } from './LinkHandler';
import { forgetPageQuery } from './pageAddress';

/**
 * The target is for display; confirm sends the user and tenant as the link gave them.
 */
type Asked = ImpersonationRequest & { target: ImpersonationTarget };

/**
 * Listens for links and asks before it acts on an impersonation link. While one is being
 * checked or asked about, a further impersonation link is dropped: the question on screen
 * stays the one the user reads until they answer it.
 */
export function ImpersonationLinks() {
  const [asked, setAsked] = useState<Asked | null>(null);
  const busy = useRef(false);

  const onLink = async (url: string) => {
    if (!url || !url.includes('?')) return;
    const found = parseImpersonationLink(url);
    if (!found || busy.current) return;
    busy.current = true;
    try {
      if (await acceptImpersonation(url, found)) {
        setAsked({ ...found, target: await impersonationTarget(found) });
        return;
      }
    } catch (error) {
      console.warn('Impersonation link failed:', describeError(error));
    }
    busy.current = false;
  };

  const dismiss = () => {
    busy.current = false;
    setAsked(null);
    // answered: a reload of the page must not ask again
    forgetPageQuery();
  };

  const impersonate = useAction(async (_run, chosen: Asked) => {
    try {
      reportImpersonation(await APIAction.impersonate(chosen.user, chosen.tenant));
    } catch (error) {
      console.warn('Impersonation failed:', describeError(error));
    }
  }, 'Impersonation');
  const confirm = () => {
    const chosen = asked;
    dismiss();
    if (chosen) void impersonate.run(chosen);
  };

  return (
    <>
      <LinkHandler onTrigger={onLink} />
      <DialogFrame
        visible={asked !== null}
        onDismiss={dismiss}
        title={<Trans>Impersonation</Trans>}
        testID="impersonation-link-dialog"
        closeTestID="impersonation-link-close"
        actions={
          <Dialog.Actions>
            <Button onPress={dismiss} testID="impersonation-link-cancel">
              <Trans>Close</Trans>
            </Button>
            <Button mode="contained" onPress={confirm} testID="impersonation-link-yes">
              <Trans>Yes</Trans>
            </Button>
          </Dialog.Actions>
        }
      >
        <Dialog.Content>
          <Text style={styles.text}>
            <Trans>Do you want to continue as this user? The app will restart.</Trans>
          </Text>
          {asked && (
            <View style={styles.target} testID="impersonation-link-target">
              <Text style={styles.line}>
                <Trans>User: {asked.target.user}</Trans>
              </Text>
              {asked.target.tenant !== null && (
                <Text style={styles.line}>
                  <Trans>Organization: {asked.target.tenant}</Trans>
                </Text>
              )}
            </View>
          )}
        </Dialog.Content>
      </DialogFrame>
    </>
  );
}

const styles = StyleSheet.create({
  text: { paddingTop: 16, fontSize: 15 },
  target: { paddingTop: 12, gap: 4 },
  line: { fontSize: 15, fontWeight: '600' },
});
