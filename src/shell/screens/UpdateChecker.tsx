import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { storeVersion } from '@/core/platform/storeVersion';

/** Once per start: holds the app on "Update" when the store demands a newer version. */
export function UpdateChecker() {
  const navigation = useNavigation();
  useEffect(() => {
    let alive = true;
    storeVersion
      .needUpdate()
      .then((answer) => {
        if (alive && answer.isNeeded) navigation.reset({ index: 0, routes: [{ name: 'Update' }] });
      })
      .catch((error) => console.log('UpdateChecker error:', String(error)));
    return () => {
      alive = false;
    };
    // one check per start; the navigation object of the container does not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
