import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { AppHelper } from '@/core/util/AppHelper';
import type { RecordId } from '@/shell/kit/routeParams';

import { STEP_RETURN_MS } from './stepRules';

/**
 * The way back from a step screen once its saves are in: wait `STEP_RETURN_MS`, then replace
 * this screen with a fresh checklist of the user (never the employee). The checklist that
 * opened the step stays beneath. Gives false, without navigating, when the screen has gone
 * meanwhile.
 */
export function useStepReturn(): (userId: RecordId) => Promise<boolean> {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (userId: RecordId) => {
      await AppHelper.sleep(STEP_RETURN_MS);
      if (!mounted.current) return false;
      navigation.dispatch(StackActions.replace('CompleteProfile', { id: userId }));
      return true;
    },
    [navigation],
  );
}
