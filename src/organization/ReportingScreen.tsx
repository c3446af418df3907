import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function ReportingScreen() {
  return <RoutePlaceholder />;
}
