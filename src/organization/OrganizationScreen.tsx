import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function OrganizationScreen() {
  return <RoutePlaceholder />;
}
