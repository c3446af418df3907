import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function DeviationScreen() {
  return <RoutePlaceholder />;
}
