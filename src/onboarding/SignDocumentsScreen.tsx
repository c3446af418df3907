import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function SignDocumentsScreen() {
  return <RoutePlaceholder noTabBar />;
}
