import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder />;
}
