import { useRoute } from '@react-navigation/native';

import { routeId } from '@/shell/navigation/routeParams';
import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function PersonScreen() {
  const id = routeId(useRoute().params);
  return <RoutePlaceholder detail={id} />;
}
