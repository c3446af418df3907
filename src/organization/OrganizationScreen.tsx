import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function OrganizationScreen() {
  return <RoutePlaceholder />;
}
