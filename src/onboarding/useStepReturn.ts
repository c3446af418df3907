import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ActionRun } from '@/kit/hooks';
import type { RecordId } from '@/kit/routeParams';

import { STEP_RETURN_MS } from './stepRules';

/**
 * The way back from a step screen once its saves are in, as the last part of the save's run:
 * wait `STEP_RETURN_MS`, then replace this screen with a fresh checklist of the user (never
 * the employee). The checklist that opened the step stays beneath. When the screen has gone
 * meanwhile the run ends in its wait and nothing navigates.
 */
export function useStepReturn(): (run: ActionRun, userId: RecordId) => Promise<void> {
  const navigation = useNavigation();
  return useCallback(
    async (run: ActionRun, userId: RecordId) => {
      await run.wait(STEP_RETURN_MS);
      navigation.dispatch(StackActions.replace('CompleteProfile', { id: userId }));
    },
    [navigation],
  );
}
