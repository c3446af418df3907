import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function ProjectListScreen() {
  return <RoutePlaceholder fullWidth />;
}
