import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder />;
}
