import { useRoute, type RouteProp } from '@react-navigation/native';

import type { OrganizationStackParamList } from '@/shell/kit/routes';
import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function ContractsOverviewScreen() {
  const { params } = useRoute<RouteProp<OrganizationStackParamList, 'ContractsOverview'>>();
  return <RoutePlaceholder detail={params?.clientName ?? null} />;
}
