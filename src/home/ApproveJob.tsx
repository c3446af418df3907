import { useRoute } from '@react-navigation/native';

import { isWellFormedId, routeId } from '@/shell/kit/routeParams';
import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

/** One employee-shift approval; as an element of ApproveJobs its own `id` prop wins. */
export function ApproveJob({ id }: { id?: string }) {
  const params = useRoute().params;
  const shiftId = isWellFormedId(id) ? id : routeId(params);
  return <RoutePlaceholder detail={shiftId} />;
}
