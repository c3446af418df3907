import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { LoadView } from '@/kit/frame/LoadView';
import { useAction, useLoad } from '@/kit/hooks';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { TextPlaceholder } from './Placeholders';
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
  const [now] = useState(() => new Date());
  const list = useLoad(() => batch(firstBatchStart(now)), [now]);
  const { setData: setEntries } = list;
  // One batch at a time at each end, however often the list reports its end or is pulled; a
  // batch joins the list only at the end it was made for.
  const later = useAction(async (_run, last: WeekEntry, from: Date) => {
    const next = await batch(from);
    setEntries((known) => (known?.at(-1) === last ? [...known, ...next] : known));
  }, 'week list extension');
  const earlier = useAction(async (_run, first: WeekEntry, from: Date) => {
    const before = await batch(from);
    setEntries((known) => (known?.[0] === first ? [...before, ...known] : known));
  }, 'week list extension');

  const onEndReached = () => {
    const entries = list.data ?? [];
    const last = entries.at(-1);
    const from = laterBatchStart(entries);
    if (last && from) void later.run(last, from);
  };
  const onRefresh = () => {
    const entries = list.data ?? [];
    const from = earlierBatchStart(entries);
    if (entries[0] && from) void earlier.run(entries[0], from);
  };

  return (
    <DialogFrame
      visible={open}
      onDismiss={onClose}
      title={<Trans>Choose week</Trans>}
      style={styles.dialog}
      testID="week-list"
    >
      <View style={styles.list}>
        <LoadView load={list} placeholder={<TextPlaceholder lines={3} />} testID="week-list-load">
          {(entries) => (
            <FlatList
              data={entries}
              keyExtractor={(entry) => entry.key}
              onEndReached={onEndReached}
              onEndReachedThreshold={2}
              // released at once: the earlier weeks show once their labels are ready
              refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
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
          )}
        </LoadView>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480 },
  list: { height: WEEK_LIST_HEIGHT, paddingHorizontal: 16, paddingTop: 12 },
  entries: { gap: 6, paddingBottom: 12 },
  entryContent: { height: 48 },
  entryLabel: { fontSize: 16 },
});
