import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function InvitationScreen() {
  return <RoutePlaceholder />;
}
