import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function ProjectListScreen() {
  return <RoutePlaceholder fullWidth />;
}
