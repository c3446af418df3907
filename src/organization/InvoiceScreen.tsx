import { StyleSheet, View } from 'react-native';

import { salesInvoicesApi } from '@/core/api/resources/salesInvoices';
import { LoadView } from '@/kit/frame/LoadView';
import { Placeholder } from '@/kit/frame/Placeholder';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad } from '@/kit/hooks';

import { AdminSection, AdminTitle } from './AdminPage';
import { InvoiceItem } from './InvoiceItem';

/** The client's sales invoices, each opening its page in the documents web app. */
export function InvoiceScreen() {
  // every return to the screen asks again; a failed answer keeps the rows shown
  const invoices = useLoad(
    async (run) => {
      const answer = await salesInvoicesApi.list(run);
      return answer ? answer['hydra:member'] : answer;
    },
    [],
    { on: 'focus' },
  );
  return (
    <Wrapped>
      <AdminTitle title="Invoices" />
      <AdminSection testID="invoice-list">
        <LoadView
          load={invoices}
          placeholder={
            <View style={styles.placeholders}>
              <Placeholder height={56} testID="invoice-placeholder" />
              <Placeholder height={56} testID="invoice-placeholder" />
            </View>
          }
          testID="invoice-load"
        >
          {(list) => list.map((invoice) => <InvoiceItem key={invoice.id} data={invoice} />)}
        </LoadView>
      </AdminSection>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  placeholders: { gap: 8 },
});
