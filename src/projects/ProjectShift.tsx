import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { members, type HydraCollection } from '@/core/api/hydra';
import type { Project } from '@/core/api/records/project';
import type { EmployeeShift, Shift } from '@/core/api/records/shifts';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { shiftsApi } from '@/core/api/resources/shifts';
import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { startLiesAhead } from '@/core/util/badges';
import { asRecordId } from '@/core/util/ids';
import { LoadView } from '@/kit/frame/LoadView';
import { useLoad } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { followProjectCancel, projectRequestCancel } from './cancel';
import { InViewPort } from './InViewPort';
import { useMonthLoads } from './monthLoads';
import { usePositionLabel } from './positionLabel';
import { ProjectEmployeeShift } from './ProjectEmployeeShift';
import { ProjectShiftEditPane } from './ProjectShiftEditPane';
import { ConfirmDialog, OutlineButton, Placeholder, RoundButton } from './ui';
import { besideOrUnder } from './wrapBeside';

/** The height of a shift card until it has been seen, which is what the watcher first measures. */
export const UNSEEN_HEIGHT = 85;

/**
 * Hours and minutes in two digits, for both ends of the shift.
 */
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

async function timeTexts(shift: Shift): Promise<[string, string]> {
  return [await AppHelper.formatLocal(shift.startOn, TIME), await AppHelper.formatLocal(shift.endOn, TIME)];
}

/**
 * The whole set is handed on unchanged to the card once it has been seen.
 */
export type ProjectShiftProps = {
  shift: Shift;
  project: Project;
  /** the shift list's reload */
  onUpdate: () => void;
  /** whether this shift's employee shifts, once loaded, hold no employee */
  shiftsAreEmpty: (empty: boolean) => void;
};

/**
 * One shift of a project: a placeholder until it has been seen wholly on screen, then its
 * times, position, places filled and staffed employees, with edit, delete and "Add employee"
 * while it lies ahead.
 */
export function ProjectShift(props: ProjectShiftProps) {
  const [seen, setSeen] = useState<Promise<RowsAnswer> | null>(null);
  const month = useMonthLoads();
  useEffect(() => {
    month?.shiftCardDrawn();
  }, [month]);
  // the rows are asked for the moment the card is seen, before it is drawn anew
  const onChange = (inView: boolean) => {
    if (!inView || seen) return;
    const own = followProjectCancel();
    setSeen(
      month ? month.rows(props.project.id, () => askRows(props.shift, own)) : askRows(props.shift, own),
    );
  };
  return (
    <InViewPort id={`shift-${props.shift.id}`} onChange={onChange}>
      {seen ? (
        <SeenShift {...props} asked={seen} />
      ) : (
        <Placeholder height={UNSEEN_HEIGHT} testID="shift-unseen" />
      )}
    </InViewPort>
  );
}

type RowsAnswer = HydraCollection<EmployeeShift> | false | undefined;

function askRows(shift: Shift, own: AbortController): Promise<RowsAnswer> {
  const id = asRecordId(shift.id);
  if (!id) return Promise.resolve(false);
  return employeeShiftsApi.list(
    { shiftId: id },
    { abortController: projectRequestCancel(own), cache: false },
  );
}

/** The card's editor while open: the whole shift, or its places only ("Add employee"). */
type EditorState = { employeesOnly: boolean } | null;

function SeenShift({
  shift,
  project,
  onUpdate,
  shiftsAreEmpty,
  asked,
}: ProjectShiftProps & { asked: Promise<RowsAnswer> }) {
  const [editor, setEditor] = useState<EditorState>(null);
  const openEditor = (employeesOnly: boolean) => setEditor({ employeesOnly });
  const [deleting, setDeleting] = useState(false);
  const positionLabel = usePositionLabel(shift.position);
  const placesLabel = useTranslated('Places filled');
  // the first load takes the rows asked for when the card was seen; a try again asks anew
  const firstAsked = useRef<Promise<RowsAnswer> | null>(asked);

  const staffed = useLoad<EmployeeShift[]>(
    async (run) => {
      const pending = firstAsked.current;
      firstAsked.current = null;
      const answer = await (pending ?? askRows(shift, run.abortController));
      // cancelled by a newer list load: dropped
      if (!answer || run.abortController.signal.aborted) return answer === undefined ? undefined : false;
      const found = members(answer).filter((item) => item.employee);
      shiftsAreEmpty(found.length === 0);
      return found;
    },
    // once, when the card is first seen; every list load builds new cards
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { controller: followProjectCancel },
  );
  const rows = staffed.data ?? null;
  // formatted again once the rows are in
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const times = useLoad(() => timeTexts(shift), [staffed.data]).data;

  // judged at each draw: once the start has passed the buttons go at the next one
  // eslint-disable-next-line react-hooks/purity
  const ahead = startLiesAhead(shift, Date.now());
  const quantity = shift.quantity ?? 0;
  const ownLabel = shift.position?.alias || shift.position?.name || '';
  const timeText = times ? `${times[0]} - ${times[1]}` : '';

  const remove = async () => {
    const id = asRecordId(shift.id);
    const answer = id ? await shiftsApi.removeFromProject(id, Date.now()) : false;
    if (answer === undefined) return; // the app restarts
    await RequestCache.clear(CacheFragment.Shifts);
    setDeleting(false);
    onUpdate();
  };

  return (
    <View style={styles.card} testID={`shift-card-${shift.id}`}>
      {/* the times and the position are never cut: the buttons go under when they lack room */}
      <View style={styles.firstLine}>
        <View style={styles.what}>
          <Text style={styles.time} numberOfLines={1} testID="shift-time">
            {timeText}
          </Text>
          <Text style={styles.position} testID="shift-position">
            {positionLabel}
          </Text>
        </View>
        <View style={styles.buttons}>
          {ahead ? (
            <RoundButton
              glyph="alternate-pencil"
              colour={ThemeColors.warning[600]}
              tint={ThemeColors.warning[100]}
              label="Edit shift"
              onPress={() => openEditor(false)}
              testID="shift-edit"
            />
          ) : null}
          {ahead && rows !== null && rows.length === 0 ? (
            <RoundButton
              glyph="trash"
              colour={ThemeColors.danger[600]}
              tint={ThemeColors.danger[100]}
              label="Delete shift"
              onPress={() => setDeleting(true)}
              testID="shift-delete"
            />
          ) : null}
          <View
            style={styles.pill}
            accessible
            accessibilityLabel={`${placesLabel}: ${shift.amountFilledIn ?? 0}/${quantity}`}
            testID="shift-places"
          >
            <Text style={styles.pillText}>{`${shift.amountFilledIn ?? 0}/${quantity}`}</Text>
            <Glyph name="user" size={11} color={ThemeColors.primary[700]} />
          </View>
        </View>
      </View>
      <LoadView
        load={staffed}
        placeholder={<Placeholder height={28} testID="shift-rows-loading" />}
        testID="shift-rows-load"
      >
        {(loaded) => (
          <>
            {loaded.map((row) => (
              <ProjectEmployeeShift key={row.id} employeeShift={row} small onUpdate={onUpdate} />
            ))}
            {loaded.length < quantity && ahead ? (
              <OutlineButton
                glyph="plus"
                text="Add employee"
                onPress={() => openEditor(true)}
                testID="shift-add-employee"
              />
            ) : null}
          </>
        )}
      </LoadView>
      {editor ? (
        <ProjectShiftEditPane
          open
          project={project}
          shift={shift}
          showEmployeesOnly={editor.employeesOnly}
          onClose={() => setEditor(null)}
          reload={onUpdate}
        />
      ) : null}
      <ConfirmDialog
        open={deleting}
        heading="Delete"
        confirmText="Delete"
        onClose={() => setDeleting(false)}
        onConfirm={remove}
        testID="shift-delete-dialog"
      >
        <Trans>Delete shift:</Trans> <Text style={styles.bold}>{`${timeText} ${ownLabel}`}</Text>?
      </ConfirmDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e4e4e7',
    padding: 10,
    gap: 6,
  },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6 },
  what: {
    ...besideOrUnder,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 4,
  },
  time: { ...SharedStyles.smallText, flexShrink: 0 },
  position: { flexShrink: 1, minWidth: 0, fontSize: 15, color: '#27272a', fontWeight: '600' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ThemeColors.primary[100],
  },
  pillText: { fontSize: 13, color: ThemeColors.primary[700], fontWeight: '600' },
  bold: { fontWeight: '700' },
});
