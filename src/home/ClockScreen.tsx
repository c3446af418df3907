import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { ClockLock } from '@/core/auth/ClockLock';
import { Trans } from '@/core/i18n/Trans';
import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

/** The time-clock kiosk; for now only its exit back to the tabs. */
export function ClockScreen() {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState(false);
  const exit = async () => {
    setLeaving(true);
    try {
      await ClockLock.unlock();
      navigation.navigate('App');
    } finally {
      setLeaving(false);
    }
  };
  return (
    <RoutePlaceholder noTabBar noScroll>
      <Button mode="contained" onPress={exit} disabled={leaving} testID="clock-exit">
        <Trans>Exit</Trans>
      </Button>
    </RoutePlaceholder>
  );
}
