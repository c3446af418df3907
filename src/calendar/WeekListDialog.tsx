/*
 * Shows a scrolling list of weeks in a dialog and hands the pressed one to the parent, which also
 * decides when the dialog is open. The weeks sit in one array in state: the first batch fills it
 * after mount, later batches are appended and earlier ones put in front. Batches arrive
 * asynchronously, so a result is added only if the end it was computed from is still the end of
 * the list; this keeps the weeks in order and without repeats.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, IconButton, Portal, Text } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';

import {
  dateBatch,
  earlierBatchStart,
  firstBatchStart,
  laterBatchStart,
  weekEntryColour,
  type WeekEntry,
} from './week';

/**
 * Includes the 12 of top padding, which leaves the FlatList a viewport of 288. Its end threshold
 * of 2 counts in viewports, so later weeks are asked for about 576 before the end.
 */
export const WEEK_LIST_HEIGHT = 300;

type Props = {
  open: boolean;
  onClose: () => void;
  /** the week on screen, to mark its entry */
  shownMonday: Date;
  /**
   * Only reports the entry; closing the dialog is left to the parent.
   */
  onChoose: (entry: WeekEntry) => void;
};

const batch = (monday: Date) => dateBatch(monday, AppHelper.formatLocal);

/**
 * "Choose week": the weeks around today, ten more whenever the list nears its end, ten earlier
 * ones on a pull. The list is built once, when the screen mounts, whether or not it is open.
 */
export function WeekListDialog({ open, onClose, shownMonday, onChoose }: Props) {
  const [entries, setEntries] = useState<WeekEntry[]>([]);
  // Fixed at mount. A new Date made on every render would rerun the effect below each time, as the
  // effect depends on it.
  const [now] = useState(() => new Date());
  // one append per last entry, however often the list reports its end
  const extendingAfter = useRef<string | null>(null);
  const closeLabel = useTranslated('Close');

  // The flag drops a batch that arrives after unmount, and the length check keeps a list that
  // already has entries.
  useEffect(() => {
    let current = true;
    batch(firstBatchStart(now)).then((first) => {
      if (current) setEntries((known) => (known.length ? known : first));
    });
    return () => {
      current = false;
    };
  }, [now]);

  // The ref changes at once, without waiting for a render, so a second report with the same last
  // entry returns early. Once the batch is appended the last key differs, and the next report
  // passes again. Weeks put in front meanwhile do not disturb this, since the last entry stays the
  // same object.
  const later = () => {
    const last = entries[entries.length - 1];
    const from = laterBatchStart(entries);
    if (!last || !from || extendingAfter.current === last.key) return;
    extendingAfter.current = last.key;
    batch(from).then((next) => setEntries((known) => (known.at(-1) === last ? [...known, ...next] : known)));
  };

  // Has no such ref: two quick pulls both ask for the same weeks, the first result changes the
  // first entry, and the second is then dropped.
  const earlier = () => {
    const first = entries[0];
    const from = earlierBatchStart(entries);
    if (!first || !from) return;
    batch(from).then((before) => setEntries((known) => (known[0] === first ? [...before, ...known] : known)));
  };

  // The entries live in this component rather than in the Dialog, so weeks loaded during one
  // opening are still there at the next.
  return (
    <Portal>
      <Dialog visible={open} onDismiss={onClose} style={styles.dialog} testID="week-list">
        <View style={styles.heading}>
          <Text style={[SharedStyles.modalTitle, styles.title]} role="heading">
            <Trans>Choose week</Trans>
          </Text>
          <IconButton
            icon="close"
            onPress={onClose}
            accessibilityLabel={closeLabel}
            testID="week-list-close"
          />
        </View>
        <Divider />
        <View style={styles.list}>
          <FlatList
            data={entries}
            keyExtractor={(entry) => entry.key}
            onEndReached={later}
            onEndReachedThreshold={2}
            // released at once: the earlier weeks show once their labels are ready
            refreshControl={<RefreshControl refreshing={false} onRefresh={earlier} />}
            contentContainerStyle={styles.entries}
            renderItem={({ item }) => (
              <Button
                mode="contained"
                buttonColor={ThemeColors[weekEntryColour(item, shownMonday, now)][100]}
                textColor="#27272a"
                contentStyle={styles.entryContent}
                labelStyle={styles.entryLabel}
                onPress={() => onChoose(item)}
                accessibilityLabel={item.name}
                testID={`week-entry-${AppHelper.formatDate(item.startDate, true)}`}
              >
                {item.name}
              </Button>
            )}
          />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center', backgroundColor: '#fff' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8 },
  title: { flex: 1, marginBottom: 0 },
  list: { height: WEEK_LIST_HEIGHT, paddingHorizontal: 16, paddingTop: 12 },
  entries: { gap: 6, paddingBottom: 12 },
  entryContent: { height: 48 },
  entryLabel: { fontSize: 16 },
});
