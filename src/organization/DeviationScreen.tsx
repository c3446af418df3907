import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function DeviationScreen() {
  return <RoutePlaceholder />;
}
