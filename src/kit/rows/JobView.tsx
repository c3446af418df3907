import type { RowEmployeeShift } from './records';
import { RowItem } from './RowItem';

export type JobViewProps = { job: RowEmployeeShift };

/** One employee shift of a day's group: its row without the date. */
export function JobView({ job }: JobViewProps) {
  return <RowItem job={job} />;
}
