import type { EmployeeProfile, User } from '@/core/api/records/employee';
import { usersApi } from '@/core/api/resources/users';
import { useLoad, type Loaded, type LoadOptions } from '@/kit/hooks';
import type { RecordId } from '@/kit/routeParams';

export type StepUser = {
  /** the loaded user; undefined until its answer is in */
  user: User | undefined;
  /** its employee; null for a user who is not one, undefined until loaded */
  employee: EmployeeProfile | null | undefined;
  loading: boolean;
  failed: boolean;
  reload: () => Promise<void>;
  /** the load itself, for the kit's load view */
  load: Loaded<User>;
};

/**
 * The user of a step screen's route, read whole with the request cache off, and its
 * employee. Nothing is asked without a well-formed id.
 */
export function useStepUser(id: RecordId | null, options: Pick<LoadOptions<User>, 'on'> = {}): StepUser {
  const load = useLoad<User>(
    ({ abortController }) =>
      id ? usersApi.get(id, { abortController, cache: false }) : Promise.resolve(false as const),
    [id],
    { ...options, enabled: id !== null },
  );
  const { data, loading, failed, reload } = load;
  const employee = data === undefined ? undefined : (data.employee ?? null);
  return { user: data, employee, loading, failed, reload, load };
}
