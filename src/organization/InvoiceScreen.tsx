import { View } from 'react-native';

import { salesInvoicesApi } from '@/core/api/resources/salesInvoices';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { useLoad } from '@/shell/kit/hooks';

import { AdminSection, AdminTitle, Placeholder } from './AdminPage';
import { InvoiceItem } from './InvoiceItem';

/** The client's sales invoices, each opening its page in the documents web app. */
export function InvoiceScreen() {
  // every return to the screen asks again; a failed answer keeps the rows shown
  const { data } = useLoad((run) => salesInvoicesApi.list(run), [], { on: 'focus' });
  const invoices = data?.['hydra:member'];
  return (
    <Wrapped>
      <AdminTitle title="Invoices" />
      <AdminSection testID="invoice-list">
        {invoices ? (
          invoices.map((invoice) => <InvoiceItem key={invoice.id} data={invoice} />)
        ) : (
          <View>
            <Placeholder height={56} testID="invoice-placeholder" />
            <Placeholder height={56} testID="invoice-placeholder" />
          </View>
        )}
      </AdminSection>
    </Wrapped>
  );
}
