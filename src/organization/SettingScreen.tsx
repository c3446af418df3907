import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function SettingScreen() {
  return <RoutePlaceholder />;
}
