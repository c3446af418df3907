import { useStore } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { newShiftStart } from '@/core/state/store';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';

import { CalendarEditPane } from './CalendarEditPane';
import { PlanNowHandOverContext } from './planNowHandOver';
import { addBlockProposal, pickedUpProposal, type Proposal } from './proposal';

export const ADD_COLOUR = '#00aaff';

export type CalendarAddBlockProps = {
  /** the day, 00:00 device-local */
  date: Date;
  /** 09:00 of the day: once it has passed, the proposal starts from now */
  startOn: Date;
  /** whether the editor starts open */
  open: boolean;
  width: DimensionValue;
  /** called after a successful save */
  reload: () => void;
};

/**
 * The "Add shift" button of a day with the start and end it proposes, and the editor it opens.
 * It also takes the plan-now tile's start when that lies on its day, and opens the editor with
 * it; hidden (late on the day) it still takes the start, and nothing shows. A start its day's
 * block took before the week was built again opens its editor too.
 */
export function CalendarAddBlock({ date, startOn, open, width, reload }: CalendarAddBlockProps) {
  // worked out once: the proposal does not follow the clock
  const [first] = useState(() => addBlockProposal(date, startOn, new Date()));
  const [proposal, setProposal] = useState<Proposal | null>(first);
  const hidden = first === null;
  const [editorOpen, setEditorOpen] = useState(open);
  // made at the first opening and kept, as long as no plan-now start replaces it
  const [editorMade, setEditorMade] = useState(open);
  // a new editor for each start taken over, so its form starts from it
  const [editor, setEditor] = useState(0);
  const store = useStore();
  const label = useTranslated('Add shift');

  const handOver = useContext(PlanNowHandOverContext);

  // at mount and at every change of the cell
  useEffect(() => {
    const openWith = (taken: Proposal) => {
      setProposal(taken);
      setEditor((n) => n + 1);
      setEditorMade(true);
      setEditorOpen(true);
    };
    const pickUp = () => {
      const taken = pickedUpProposal(store.get(newShiftStart), date);
      if (!taken) return;
      store.set(newShiftStart, false);
      if (!hidden) handOver?.hold(date, taken);
      openWith(taken);
    };
    // the start this day's block of the week's last build took, its editor still open
    const held = hidden ? null : (handOver?.heldFor(date) ?? null);
    if (held) openWith(held);
    const unsubscribe = store.sub(newShiftStart, pickUp);
    pickUp();
    return unsubscribe;
  }, [store, date, hidden, handOver]);

  if (hidden) return <View style={{ width }} testID="add-block-hidden" />;
  const shown = proposal ?? first;
  return (
    <View style={{ width }}>
      <Pressable
        onPress={() => {
          setEditorMade(true);
          setEditorOpen(true);
        }}
        style={[SharedStyles.previewPlaceButtonAddOutline, styles.button]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="add-shift"
      >
        <Glyph name="plus" size={24} color={ADD_COLOUR} />
        <Text style={styles.text}>
          <Trans>Add shift</Trans>
        </Text>
      </Pressable>
      {editorMade ? (
        <CalendarEditPane
          key={editor}
          date={date}
          startOn={shown.start}
          endOn={shown.end}
          open={editorOpen}
          onClose={() => {
            setEditorOpen(false);
            handOver?.release(date);
          }}
          reload={reload}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
  },
  text: { color: ADD_COLOUR, fontWeight: '600', fontSize: 15 },
});
