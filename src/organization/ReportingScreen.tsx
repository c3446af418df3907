import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function ReportingScreen() {
  return <RoutePlaceholder />;
}
