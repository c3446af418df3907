import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import type { ClientEmployee, SignedContract } from '@/core/api/records/signedContract';
import { signedContractsApi } from '@/core/api/resources/signedContracts';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { asRecordId, isWellFormedId } from '@/core/util/ids';
import { MiscUtils } from '@/core/util/MiscUtils';
import { isWebAddress, openLink } from '@/core/util/openLink';
import { LoadView } from '@/kit/frame/LoadView';
import { Placeholder } from '@/kit/frame/Placeholder';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { routeId } from '@/kit/routeParams';
import type { OrganizationStackParamList } from '@/kit/routes';
import { Glyph } from '@/kit/rows/Glyph';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { AdminSection, AdminTitle, LabelledField, PairRow } from './AdminPage';
import { ContractRow } from './ContractRow';
import { EmployeeFilter, useEmployeeSearch } from './EmployeeFilter';

/**
 * Texts needed as plain strings, chiefly for accessibility labels; visible texts go through Trans
 * instead. A text looked up in t has to be listed here, and as const lets the compiler know the
 * exact keys.
 */
const LABELS = [
  'Select All',
  'Deselect All',
  'Download',
  'Select contract',
  'Download contract',
  'Apply Filters',
  'Include contracts not linked to shifts',
  'From Date',
  'To Date',
] as const;

const localDay = (date: Date) => MiscUtils.formatDateUrlString(date);
const NO_CONTRACTS: SignedContract[] = [];

/**
 * The contracts a client's employees signed within a period, optionally of chosen employees
 * and with the contracts tied to no shift; downloaded one by one or in bulk.
 */
export function ContractsOverviewScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<OrganizationStackParamList, 'ContractsOverview'>>();
  const clientId = routeId(params, 'clientId');
  const clientName = typeof params?.clientName === 'string' ? params.clientName : null;
  const t = useTranslations(LABELS);

  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [chosen, setChosen] = useState<ClientEmployee[]>([]);
  const [includeNonShift, setIncludeNonShift] = useState(false);
  const [downloadingId, setDownloadingId] = useState<string | null>(null);
  const search = useEmployeeSearch(clientId);

  // a load reads the filters as they stand when it starts, whoever starts it
  const filters = useRef({ fromDate, toDate, chosen, includeNonShift });
  useLayoutEffect(() => {
    filters.current = { fromDate, toDate, chosen, includeNonShift };
  });

  // on the first focus, every return to the screen and "Apply Filters"
  const contractList = useLoad<SignedContract[]>(
    async ({ abortController }) => {
      setSelectedIds([]);
      if (!clientId) return [];
      const current = filters.current;
      try {
        return await signedContractsApi.list(
          clientId,
          {
            fromDay: localDay(current.fromDate),
            toDay: localDay(current.toDate),
            employeeIds: current.chosen.map((e) => e.id).filter(isWellFormedId),
            includeNonShiftContracts: current.includeNonShift,
          },
          { abortController },
        );
      } catch (error) {
        console.log('Failed to load contracts:', describeError(error));
        toastText('error', 'Failed to load contracts');
        return false;
      }
    },
    [clientId],
    { on: 'focus' },
  );
  const loading = contractList.loading;
  // a later load without answer shows the empty state
  const contracts = (!contractList.failed && contractList.data) || NO_CONTRACTS;
  const loadContracts = () => void contractList.reload();

  const onAddEmployeeHandler = (employee: ClientEmployee) => {
    setChosen((list) => (list.some((e) => e.id === employee.id) ? list : [...list, employee]));
    search.clear();
  };
  const onRemoveEmployeeHandler = (employee: ClientEmployee) =>
    setChosen((list) => list.filter((e) => e.id !== employee.id));

  const onToggleContractHandler = (id: string) =>
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  const allSelected = contracts.length > 0 && selectedIds.length === contracts.length;
  const onSelectAllContractsHandler = () => setSelectedIds(allSelected ? [] : contracts.map((c) => c.id));

  const single = useAction(async (run, contractId: string) => {
    setDownloadingId(contractId);
    try {
      const id = asRecordId(contractId);
      const link = id ? await signedContractsApi.downloadLink(id) : false;
      const url = link ? link.url : undefined;
      // only a web page is handed to the system, whatever else the server may give
      if (!isWebAddress(typeof url === 'string' ? url : null)) {
        toastText('error', 'Failed to generate download link');
      } else if (!(await openLink.web(url as string))) {
        throw new Error('no app took the download address');
      }
    } catch (error) {
      console.log('Failed to download contract:', describeError(error));
      toastText('error', 'Failed to download contract');
    } finally {
      if (run.alive()) setDownloadingId(null);
    }
  }, 'contract download');
  const onDownloadContractHandler = (contractId: string) => single.run(contractId);

  // the selection as it stands at the press
  const bulk = useAction(async (_run, selection: string[]) => {
    try {
      const ids = selection.map(asRecordId);
      const reply = ids.every((id) => id !== null) ? await signedContractsApi.bulkDownload(ids) : false;
      const url = reply ? reply.downloadUrl : undefined;
      if (reply && reply.status === 'processing') {
        toastText('info', 'Your download is being prepared. You will receive an email when ready.');
      } else if (!reply || reply.status !== 'ready' || !isWebAddress(typeof url === 'string' ? url : null)) {
        toastText('error', 'Failed to start bulk download');
      } else if (await openLink.web(url as string)) {
        toastText('success', 'Download started');
      } else {
        throw new Error('no app took the archive address');
      }
    } catch (error) {
      console.log('Failed to bulk download:', describeError(error));
      toastText('error', 'Failed to start bulk download');
    }
  }, 'bulk download');
  const onBulkDownloadHandler = () => bulk.run(selectedIds);
  const bulkBusy = bulk.busy;

  const pickFrom = (date: Date) => {
    if (localDay(date) <= localDay(toDate)) setFromDate(date);
  };
  const pickTo = (date: Date) => {
    if (localDay(date) >= localDay(fromDate)) setToDate(date);
  };

  const listed = !loading && contracts.length > 0;
  const placeholders = (
    <View style={styles.placeholders}>
      {[0, 1, 2].map((i) => (
        <Placeholder key={i} height={64} testID="contract-placeholder" />
      ))}
    </View>
  );

  return (
    <Wrapped>
      <AdminTitle title="Signed Contracts" subtitle={clientName} onBack={() => navigation.goBack()} />

      <AdminSection title="Filters" testID="contract-filters">
        <View style={styles.dates}>
          <PairRow fromMd>
            <LabelledField label="From Date">
              <DateTimeField
                mode="date"
                value={fromDate}
                onChange={pickFrom}
                maximumDate={toDate}
                accessibilityLabel="From Date"
                testID="contracts-from"
              />
            </LabelledField>
            <LabelledField label="To Date">
              <DateTimeField
                mode="date"
                value={toDate}
                onChange={pickTo}
                minimumDate={fromDate}
                accessibilityLabel="To Date"
                testID="contracts-to"
              />
            </LabelledField>
          </PairRow>
        </View>

        <Pressable
          onPress={() => setIncludeNonShift((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: includeNonShift }}
          accessibilityLabel={
            t['Include contracts not linked to shifts'] || 'Include contracts not linked to shifts'
          }
          style={styles.checkRow}
          testID="contracts-include-global"
        >
          <View pointerEvents="none">
            <Checkbox.Android
              status={includeNonShift ? 'checked' : 'unchecked'}
              color={ThemeColors.primary[600]}
            />
          </View>
          <View style={styles.checkTexts}>
            <Text style={styles.checkLabel}>
              <Trans>Include contracts not linked to shifts</Trans>
            </Text>
            <Text style={SharedStyles.smallText}>
              <Trans>When checked, also shows global contracts not tied to specific shifts</Trans>
            </Text>
          </View>
        </Pressable>

        <Text style={[SharedStyles.labelText, styles.filterLabel]}>
          <Trans>Filter by Employees</Trans>
        </Text>
        <EmployeeFilter
          search={search}
          chosen={chosen}
          onAddEmployeeHandler={onAddEmployeeHandler}
          onRemoveEmployeeHandler={onRemoveEmployeeHandler}
        />

        <Button
          mode="contained"
          buttonColor={ThemeColors.primary[600]}
          textColor="#fff"
          icon={({ size, color }) => <Glyph name="filter" size={size - 4} color={color} />}
          onPress={loadContracts}
          accessibilityLabel={t['Apply Filters'] || 'Apply Filters'}
          style={styles.apply}
          testID="contracts-apply"
        >
          <Trans>Apply Filters</Trans>
        </Button>
      </AdminSection>

      <AdminSection
        heading={
          <>
            <Trans>Contracts</Trans>
            {listed ? ` (${contracts.length})` : ''}
          </>
        }
        aside={
          listed ? (
            <>
              <Button
                mode="outlined"
                compact
                onPress={onSelectAllContractsHandler}
                accessibilityLabel={(allSelected ? t['Deselect All'] : t['Select All']) || 'Select All'}
                labelStyle={styles.smallLabel}
                testID="contracts-select-all"
              >
                <Trans>{allSelected ? 'Deselect All' : 'Select All'}</Trans>
              </Button>
              {selectedIds.length > 0 ? (
                <Button
                  mode="contained"
                  compact
                  buttonColor={ThemeColors.primary[600]}
                  textColor="#fff"
                  loading={bulkBusy}
                  disabled={bulkBusy}
                  icon={
                    bulkBusy
                      ? undefined
                      : ({ size, color }) => <Glyph name="download" size={size - 4} color={color} />
                  }
                  onPress={() => void onBulkDownloadHandler()}
                  accessibilityLabel={`${t.Download ?? 'Download'} (${selectedIds.length})`}
                  labelStyle={styles.smallLabel}
                  testID="contracts-bulk-download"
                >
                  <Trans>Download</Trans> ({selectedIds.length})
                </Button>
              ) : null}
            </>
          ) : null
        }
        testID="contract-list"
      >
        <LoadView load={contractList} placeholder={placeholders} testID="contracts-load">
          {() =>
            loading ? (
              placeholders
            ) : contracts.length ? (
              contracts.map((contract) => (
                <ContractRow
                  key={contract.id}
                  contract={contract}
                  selected={selectedIds.includes(contract.id)}
                  downloading={downloadingId === contract.id}
                  disabled={downloadingId !== null}
                  onToggleContractHandler={onToggleContractHandler}
                  onDownloadContractHandler={(id) => void onDownloadContractHandler(id)}
                  labels={{
                    select: t['Select contract'] ?? 'Select contract',
                    download: t['Download contract'] ?? 'Download contract',
                  }}
                />
              ))
            ) : (
              <View style={styles.empty} testID="contracts-empty">
                <Glyph name="file-contract" size={48} color={ThemeColors.gray[300]} />
                <Text style={styles.emptyTitle}>
                  <Trans>No signed contracts found</Trans>
                </Text>
                <Text style={SharedStyles.infoText}>
                  <Trans>Try adjusting your filters or date range</Trans>
                </Text>
              </View>
            )
          }
        </LoadView>
      </AdminSection>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  dates: { marginBottom: 4 },
  placeholders: { gap: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginVertical: 8 },
  checkTexts: { flex: 1, paddingTop: 6, gap: 2 },
  checkLabel: { fontSize: 15, color: '#18181b' },
  filterLabel: { fontWeight: '600', marginTop: 4, marginBottom: 6 },
  apply: { marginTop: 16, alignSelf: 'flex-start' },
  smallLabel: { fontSize: 13, marginVertical: 6, marginHorizontal: 10 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: '#3f3f46' },
});
