import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { toDate, type DateInput } from '@/core/util/calendarDays';
import { LoadView } from '@/kit/frame/LoadView';
import { useAction, useLoad } from '@/kit/hooks';
import { useFromMd, useTranslated } from '@/kit/rows/rowSupport';
import { EditorButton, editorStyles } from '@/kit/widgets/EditorButton';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { Drawer } from '@/kit/widgets/Drawer';
import { Select } from '@/kit/widgets/Select';

import { loadEditor, NO_EMPLOYEE, saveShift, type EditorForm, type EditorWords } from './editor';
import { BlockPlaceholder, TextPlaceholder } from './Placeholders';
import { endOfDay, startOfDay, type CalendarItem } from './week';

/**
 * The times and the shift are read once, when the lists load. Passing other values to a living
 * editor does not alter its form; the parent has to mount a new one, for instance by changing its
 * key.
 */
export type CalendarEditPaneProps = {
  /** the shift's day: the reference day of the time rules */
  date: Date;
  startOn: DateInput;
  endOn: DateInput;
  /** the item being edited; none for a new shift */
  shift?: CalendarItem;
  open: boolean;
  /**
   * Called by the Close button, by the drawer itself and after a successful save. The parent has
   * to answer by setting open to false, since the pane does not hide itself.
   */
  onClose: () => void;
  reload: () => void;
};

/**
 * The shift editor in a bottom drawer. It loads its option lists when first opened and keeps
 * them, with the form, for as long as it lives: closed and opened again, it shows the form as
 * it was left.
 */
export function CalendarEditPane({
  date,
  startOn,
  endOn,
  shift,
  open,
  onClose,
  reload,
}: CalendarEditPaneProps) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const editor = useLoad(
    () => loadEditor({ date, startOn: toDate(startOn), endOn: toDate(endOn), item: shift }),
    // once per editor, from the props it had then: a new start comes with a new editor
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { enabled: opened },
  );
  const fromMd = useFromMd();
  const startLabel = useTranslated('Start hour');
  const endLabel = useTranslated('End hour');

  const setForm = (change: Partial<EditorForm>) =>
    editor.setData((current) => current && { ...current, form: { ...current.form, ...change } });

  const save = useAction(async (run, form: EditorForm, words: EditorWords) => {
    const outcome = await saveShift({ date, form, item: shift, words });
    if (outcome.kind === 'refused') {
      toast('error', outcome.translated ? outcome.message : <Trans>{outcome.message}</Trans>);
    } else if (outcome.kind === 'nok') {
      toast('error', outcome.message);
    } else if (outcome.kind === 'failed') {
      toast('error', <Trans>Cannot make shift</Trans>);
    } else {
      toast('success', <Trans>{outcome.created ? 'Shift created' : 'Shift updated'}</Trans>);
      if (run.alive()) onClose();
      await RequestCache.clear(CacheFragment.Shift);
      if (run.alive()) reload();
    }
  }, 'shift save');

  return (
    <Drawer open={open} onClose={onClose}>
      <LoadView
        load={editor}
        placeholder={
          <View style={styles.waiting} testID="editor-loading">
            <TextPlaceholder lines={1} />
            <TextPlaceholder lines={2} />
            <BlockPlaceholder height={120} />
          </View>
        }
        testID="editor-load"
      >
        {(loaded) => {
          const { form } = loaded;
          return (
            <View style={styles.form} testID="shift-editor">
              <Text style={styles.title} role="heading">
                <Trans>Detail shift</Trans>
                {` - ${loaded.titleDate}`}
              </Text>
              <View style={styles.pair}>
                <View style={styles.cell}>
                  <Text style={styles.label}>
                    <Trans>Start hour</Trans>
                  </Text>
                  <DateTimeField
                    mode="time"
                    value={form.startOn}
                    minimumDate={startOfDay(date)}
                    maximumDate={endOfDay(date)}
                    onChange={(picked) => setForm({ startOn: picked })}
                    accessibilityLabel={startLabel}
                    testID="editor-start"
                  />
                </View>
                <View style={styles.cell}>
                  <Text style={styles.label}>
                    <Trans>End hour</Trans>
                  </Text>
                  <DateTimeField
                    mode="time"
                    value={form.endOn}
                    onChange={(picked) => setForm({ endOn: picked })}
                    accessibilityLabel={endLabel}
                    testID="editor-end"
                  />
                </View>
              </View>
              <View style={[styles.selects, fromMd && styles.selectsWide]}>
                <View style={[styles.field, fromMd && styles.cell]}>
                  <Text style={styles.label}>
                    <Trans>Position</Trans>
                  </Text>
                  <Select
                    items={loaded.positions}
                    selectedValue={form.position ?? null}
                    onValueChange={(value) => setForm({ position: value })}
                    placeholder="Select"
                    accessibilityLabel="Position"
                    testID="editor-position"
                  />
                </View>
                {loaded.departments.length > 0 ? (
                  <View style={[styles.field, fromMd && styles.cell]}>
                    <Text style={styles.label}>
                      <Trans>Department</Trans>
                    </Text>
                    <Select
                      items={loaded.departments}
                      selectedValue={form.department ?? null}
                      onValueChange={(value) => setForm({ department: value })}
                      placeholder="Select"
                      accessibilityLabel="Department"
                      testID="editor-department"
                    />
                  </View>
                ) : null}
              </View>
              <View style={styles.field}>
                <Text style={styles.label}>
                  <Trans>Employee</Trans>
                </Text>
                <Select
                  items={loaded.employees}
                  selectedValue={form.employee ?? null}
                  onValueChange={(value) => setForm({ employee: value === NO_EMPLOYEE ? null : value })}
                  placeholder="Select"
                  accessibilityLabel="Employee"
                  testID="editor-employee"
                />
              </View>
              <View style={styles.buttons}>
                <EditorButton tone="close" style={styles.button} onPress={onClose} testID="editor-close">
                  <Trans>Close</Trans>
                </EditorButton>
                <EditorButton
                  tone="save"
                  style={styles.button}
                  onPress={() => void save.run(form, loaded.words)}
                  busy={save.busy}
                  testID="editor-save"
                >
                  <Trans>Save</Trans>
                </EditorButton>
              </View>
            </View>
          );
        }}
      </LoadView>
    </Drawer>
  );
}

/**
 * The shared editor styles come first, so a key defined below wins over one of the same name.
 */
const styles = StyleSheet.create({
  ...editorStyles,
  selects: { flexDirection: 'column', gap: 14 },
  selectsWide: { flexDirection: 'row', gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
