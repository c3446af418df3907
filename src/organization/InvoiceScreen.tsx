import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

export function InvoiceScreen() {
  return <RoutePlaceholder />;
}
