import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function InvitationScreen() {
  return <RoutePlaceholder />;
}
