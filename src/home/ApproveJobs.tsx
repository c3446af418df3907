import { useRoute } from '@react-navigation/native';

import { routeIds } from '@/shell/navigation/routeParams';
import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function ApproveJobs() {
  const ids = routeIds(useRoute().params);
  return <RoutePlaceholder detail={ids.length ? ids.join(', ') : null} />;
}
