import { RoutePlaceholder } from '@/shell/screens/RoutePlaceholder';

export function InvoiceScreen() {
  return <RoutePlaceholder />;
}
