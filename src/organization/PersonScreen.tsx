import { useRoute } from '@react-navigation/native';

import { routeId } from '@/shell/kit/routeParams';
import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function PersonScreen() {
  const id = routeId(useRoute().params);
  return <RoutePlaceholder detail={id} />;
}
