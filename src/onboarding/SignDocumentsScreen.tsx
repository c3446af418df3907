import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function SignDocumentsScreen() {
  return <RoutePlaceholder noTabBar />;
}
