import { useRoute } from '@react-navigation/native';

import { routeIds } from '@/shell/kit/routeParams';
import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function ApproveJobs() {
  const ids = routeIds(useRoute().params);
  return <RoutePlaceholder detail={ids.length ? ids.join(', ') : null} />;
}
