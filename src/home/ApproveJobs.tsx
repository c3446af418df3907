import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction } from '@/kit/hooks';
import { routeIds, type RecordId } from '@/kit/routeParams';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { ApproveJob, runApproval, type ApproveJobHandle, type PressedApproval } from './ApproveJob';

/** The press waits this long, so a break typed last has been committed by its field. */
export const APPROVE_WAIT_MS = 1000;

type Props = { route: RouteProp<ParamListBase>; navigation: NavigationProp<ParamListBase> };

/**
 * Back to the home screen beneath, which reloads on the return, or a fresh one in place of
 * this screen. Also while another tab shows: the Home tab is found at home when it comes back.
 */
function returnToBase(navigation: NavigationProp<ParamListBase>) {
  const { routes } = navigation.getState();
  navigation.dispatch(
    routes.some((r) => r.name === 'Base') ? StackActions.popTo('Base') : StackActions.replace('Base'),
  );
}

/** The employee shifts of one day (`ids`), each in its form, approved together by one press. */
export function ApproveJobs({ route, navigation }: Props) {
  const ids = routeIds(route.params);
  // per id: loaded (true) or could not be had (false); absent while it loads
  const [loaded, setLoaded] = useState<Record<string, boolean>>({});
  const forms = useRef(new Map<string, ApproveJobHandle>());
  const label = useTranslated('Approve');

  const onLoaded = useCallback(
    (id: RecordId, ok: boolean) => setLoaded((current) => ({ ...current, [id]: ok })),
    [],
  );

  // Busy until every form's outcome is known; the first save answered returns to Base, once.
  const approval = useAction(async (run, pressed: PressedApproval[]) => {
    // the field commit's delay, kept so that the press feels the same as before
    await run.wait(APPROVE_WAIT_MS);
    let returned = false;
    const onSaved = () => {
      if (returned || !run.alive()) return;
      returned = true;
      returnToBase(navigation);
    };
    await Promise.all(pressed.map((form) => runApproval(form, onSaved)));
  }, 'approval');

  // the forms as they stand at the press; one not loaded yet has nothing to approve
  const press = () => {
    const pressed = ids
      .map((id) => forms.current.get(id)?.pressed() ?? null)
      .filter((form): form is PressedApproval => form !== null);
    void approval.run(pressed);
  };

  const states = ids.map((id) => loaded[id]);
  const anyLoaded = states.some((state) => state === true);
  const noneLeft = ids.length === 0 || states.every((state) => state === false);

  return (
    <Wrapped>
      <View style={styles.column}>
        {ids.map((id) => (
          <ApproveJob
            key={id}
            id={id}
            route={route}
            ref={(form: ApproveJobHandle | null) => {
              if (form) forms.current.set(id, form);
              else forms.current.delete(id);
            }}
            locked={approval.busy}
            onLoaded={onLoaded}
          />
        ))}
        {noneLeft ? (
          <Text style={[SharedStyles.infoText, styles.nothing]} testID="approve-nothing">
            <Trans>There is nothing to approve</Trans>
          </Text>
        ) : (
          <Button
            mode="contained"
            buttonColor={ThemeColors.primary[100]}
            textColor={ThemeColors.primary[600]}
            onPress={press}
            loading={approval.busy}
            disabled={approval.busy || !anyLoaded}
            accessibilityLabel={label}
            testID="approve-submit"
          >
            <Trans>Approve</Trans>
          </Button>
        )}
      </View>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  nothing: { textAlign: 'center', padding: 16 },
});
