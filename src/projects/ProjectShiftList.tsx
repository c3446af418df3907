import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { members } from '@/core/api/hydra';
import type { Project } from '@/core/api/records/project';
import { shiftsApi } from '@/core/api/resources/shifts';
import { asRecordId } from '@/core/util/ids';
import { LoadView } from '@/kit/frame/LoadView';
import { useLoad } from '@/kit/hooks';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { followProjectCancel, projectRequestCancel } from './cancel';
import { useMonthLoads } from './monthLoads';
import { ProjectShift } from './ProjectShift';
import { ProjectShiftEditPane } from './ProjectShiftEditPane';
import {
  cardShows,
  groupShifts,
  listEntries,
  passingDepartments,
  shiftsCanBeAdded,
  type ShiftListEntry,
} from './shiftGroups';
import { OutlineButton, Placeholder } from './ui';

export type ProjectShiftListProps = {
  project: Project;
  /** department names of the filter ("none": the shifts without one); empty: no filter */
  selectedDepartments?: readonly string[];
  /** true while no loaded shift card has an employee */
  onShiftsEmpty: (empty: boolean) => void;
  /** whether the project card should show, reported when that changes */
  onVisibilityChange?: (visible: boolean) => void;
};

type Built = { load: number; entries: ShiftListEntry[] };

/**
 * A project's shifts in one request, grouped by department and day; each shift card loads its
 * employees once seen. "Add shift" stays while the project ended at most a day ago.
 */
export function ProjectShiftList({
  project,
  selectedDepartments,
  onShiftsEmpty,
  onVisibilityChange,
}: ProjectShiftListProps) {
  const [adding, setAdding] = useState(false);
  const reported = useRef(true);
  // which loaded shift cards have an employee, for the card's download
  const staffed = useRef(new Map<string, boolean>());
  const loads = useRef(0);
  const month = useMonthLoads();
  const latest = useRef({ selectedDepartments, onShiftsEmpty, onVisibilityChange });
  useEffect(() => {
    latest.current = { selectedDepartments, onShiftsEmpty, onVisibilityChange };
  });

  const departmentsKey = JSON.stringify(selectedDepartments ?? []);
  const shifts = useLoad<Built>(
    async (run) => {
      const id = asRecordId(project.id);
      if (!id) return false;
      // the list's own first load comes from the month's, which takes the cards in view first
      const taken = month?.takeList(project.id);
      const answer = taken
        ? await taken
        : await shiftsApi.listByProject(id, { abortController: projectRequestCancel(run.abortController) });
      // cancelled by a newer list load or run: dropped
      if (!answer || run.abortController.signal.aborted) return answer === undefined ? undefined : false;
      const selected = latest.current.selectedDepartments;
      const groups = groupShifts(members(answer));
      const passing = passingDepartments(groups, selected);
      const verdict = cardShows(passing, selected);
      if (latest.current.onVisibilityChange && verdict !== reported.current) {
        reported.current = verdict;
        latest.current.onVisibilityChange(verdict);
      }
      staffed.current = new Map();
      loads.current += 1;
      return { load: loads.current, entries: listEntries(groups, passing) };
    },
    // a new department selection loads again; the load reads it from `latest`
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [project.id, departmentsKey],
    { controller: followProjectCancel },
  );

  const reportFor = (shiftId: string) => (empty: boolean) => {
    staffed.current.set(shiftId, !empty);
    latest.current.onShiftsEmpty(![...staffed.current.values()].some(Boolean));
  };
  const reload = () => void shifts.reload();
  // judged at each draw
  // eslint-disable-next-line react-hooks/purity
  const canAdd = shiftsCanBeAdded(project, Date.now());

  return (
    <View style={styles.list} testID={`shift-list-${project.id}`}>
      <LoadView
        load={shifts}
        placeholder={
          <>
            <Placeholder height={60} testID="shift-list-loading" />
            <Placeholder height={60} testID="shift-list-loading" />
          </>
        }
        failedText="The shifts could not be loaded."
        testID="shift-list-load"
      >
        {(built) =>
          built.entries.length > 0 ? (
            <View style={styles.panel} testID="shift-panel">
              {built.entries.map((entry) =>
                entry.kind === 'caption' ? (
                  <Text
                    key={`${built.load}:caption:${entry.department}`}
                    style={styles.caption}
                    testID="department-caption"
                  >
                    {entry.department.toUpperCase()}
                  </Text>
                ) : (
                  <Fragment key={`${built.load}:${entry.shift.id}`}>
                    <ProjectShift
                      shift={entry.shift}
                      project={project}
                      onUpdate={reload}
                      shiftsAreEmpty={reportFor(entry.shift.id)}
                    />
                  </Fragment>
                ),
              )}
            </View>
          ) : null
        }
      </LoadView>
      {canAdd ? (
        <OutlineButton glyph="plus" text="Add shift" onPress={() => setAdding(true)} testID="shift-add" />
      ) : null}
      {/* drawn only while open: a month of cards would otherwise keep hundreds of sheets */}
      {adding ? (
        <ProjectShiftEditPane open project={project} onClose={() => setAdding(false)} reload={reload} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  panel: { backgroundColor: ThemeColors.primary[50], borderRadius: 10, padding: 8, gap: 6 },
  caption: { ...SharedStyles.smallText, fontWeight: '600', letterSpacing: 1, marginTop: 4 },
});
