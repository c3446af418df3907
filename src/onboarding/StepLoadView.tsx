import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadMessage, LoadView } from '@/kit/frame/LoadView';
import { Placeholder } from '@/kit/frame/Placeholder';
import type { Loaded } from '@/kit/hooks';
import type { RecordId } from '@/kit/routeParams';

export const PROFILE_FAILED = 'The profile could not be loaded';
/** A link whose id is no id: there is nobody to ask for. */
export const PERSON_NOT_FOUND = 'This person could not be found.';
export const NOT_AN_EMPLOYEE = 'This person has no employee profile to fill in.';

/** What a step's load answers for a user who is no employee: nothing to fill in. */
export const NO_EMPLOYEE = { noEmployee: true } as const;
export type NoEmployee = typeof NO_EMPLOYEE;

export const isNoEmployee = (data: unknown): data is NoEmployee => data === NO_EMPLOYEE;

type Props<T> = {
  /** the route's user id; null when the link held none */
  id: RecordId | null;
  load: Pick<Loaded<T | NoEmployee>, 'data' | 'failed' | 'loaded' | 'loading' | 'reload'>;
  placeholder: ReactNode;
  testID: string;
  children: (data: T) => ReactNode;
};

/**
 * A step form's load: its placeholder until the user is in; a failed load says so with "Try
 * again"; a link without a proper id, or a user who is no employee, says why there is no form.
 */
export function StepLoadView<T>({ id, load, placeholder, testID, children }: Props<T>) {
  return (
    <LoadView
      load={load}
      placeholder={placeholder}
      failedText={PROFILE_FAILED}
      unavailable={id ? null : PERSON_NOT_FOUND}
      testID={testID}
    >
      {(data) =>
        isNoEmployee(data) ? (
          <LoadMessage text={NOT_AN_EMPLOYEE} testID={`${testID}-unavailable`} />
        ) : (
          children(data)
        )
      }
    </LoadView>
  );
}

/** Grey blocks standing in for a step page's heading, its fields or photo buttons, and its button. */
export function StepPlaceholder({ testID }: { testID: string }) {
  return (
    <View style={styles.placeholder} testID={testID}>
      {[40, 120, 48].map((height, i) => (
        <Placeholder key={i} height={height} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { gap: 16 },
});
