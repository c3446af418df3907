/*
 * Shows one ApproveJob form per id from the route params and a single button that approves them
 * together. The forms hold the work: the parent hands them a counter, and each rise of it is their
 * signal to approve. They report back through two callbacks, onLoaded with the outcome of loading
 * and stopApproving to free the button.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { routeIds, type RecordId } from '@/shell/kit/routeParams';
import { useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';

import { ApproveJob } from './ApproveJob';

/** The press waits this long, so a break typed last has been committed by its field. */
export const APPROVE_WAIT_MS = 1000;

type Props = { route: RouteProp<ParamListBase>; navigation: NavigationProp<ParamListBase> };

/** The employee shifts of one day (`ids`), each in its form, approved together by one press. */
export function ApproveJobs({ route, navigation }: Props) {
  const ids = routeIds(route.params);
  const [trigger, setTrigger] = useState(0);
  const [busy, setBusy] = useState(false);
  // per id: loaded (true) or could not be had (false); absent while it loads
  const [loaded, setLoaded] = useState<Record<string, boolean>>({});
  const label = useTranslated('Approve');

  // Both callbacks keep one identity across renders, so a form may list them as effect
  // dependencies without running again.
  const stopApproving = useCallback(() => setBusy(false), []);
  const onLoaded = useCallback(
    (id: RecordId, ok: boolean) => setLoaded((current) => ({ ...current, [id]: ok })),
    [],
  );

  // Sets busy before the wait, which blocks a second press, and leaves it set: stopApproving is
  // what clears it. The counter is raised from its current value, not from the one this closure
  // saw before the wait.
  const press = async () => {
    setBusy(true);
    await AppHelper.sleep(APPROVE_WAIT_MS);
    setTrigger((value) => value + 1);
  };

  // With ids a and b and only a reported as false, the states are [false, undefined]: the button
  // shows but is disabled. Once b reports true it is enabled; if b reports false too, the text
  // replaces it.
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
            navigation={navigation}
            trigger={trigger}
            stopApproving={stopApproving}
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
            loading={busy}
            disabled={busy || !anyLoaded}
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
