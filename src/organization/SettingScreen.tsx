import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function SettingScreen() {
  return <RoutePlaceholder />;
}
