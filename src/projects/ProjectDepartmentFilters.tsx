import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { members } from '@/core/api/hydra';
import type { Department } from '@/core/api/records/department';
import { departmentsApi } from '@/core/api/resources/departments';
import { Trans } from '@/core/i18n/Trans';
import { useLoad } from '@/kit/hooks';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { MultiSelectFilter, type FilterOption } from './MultiSelectFilter';

/** The department option of the shifts without a department. */
export const NO_DEPARTMENT: FilterOption = { id: 'none', name: 'NONE' };

export type ProjectDepartmentFiltersProps = {
  /** the projects of the last load (their names are the options), or plain names */
  projects: readonly ({ name: string } | string)[];
  onChange: (selectedProjects: string[], selectedDepartments: string[]) => void;
  /** false hides the heading */
  showLabel?: boolean;
  /** the selections to start from: the owner's, when a change of layout builds the box anew */
  initialSelection?: { projects: readonly string[]; departments: readonly string[] };
};

/** The distinct names, in the order they first appear; each is its own id. */
function nameOptions(names: readonly string[]): FilterOption[] {
  return [...new Set(names)].map((name) => ({ id: name, name }));
}

export function projectOptions(projects: ProjectDepartmentFiltersProps['projects']): FilterOption[] {
  return nameOptions(projects.map((p) => (typeof p === 'string' ? p : p.name)));
}

export function departmentOptions(departments: readonly Department[]): FilterOption[] {
  return [NO_DEPARTMENT, ...nameOptions(departments.map((d) => d.name))];
}

/**
 * The filter box above the project cards: project names and department names, each change
 * reported with both selections. The departments are read once, from the request cache when
 * it holds a fresh answer.
 */
export function ProjectDepartmentFilters({
  projects,
  onChange,
  showLabel,
  initialSelection,
}: ProjectDepartmentFiltersProps) {
  const [selectedProjects, setSelectedProjects] = useState(() => [...(initialSelection?.projects ?? [])]);
  const [selectedDepartments, setSelectedDepartments] = useState(() => [
    ...(initialSelection?.departments ?? []),
  ]);
  const { data: departments } = useLoad(
    async (run) => {
      const answer = await departmentsApi.list({ ...run, cache: true });
      return answer === undefined ? undefined : members(answer);
    },
    [],
    { initial: [] },
  );

  const changeProjects = (selected: string[]) => {
    setSelectedProjects(selected);
    onChange(selected, selectedDepartments);
  };
  const changeDepartments = (selected: string[]) => {
    setSelectedDepartments(selected);
    onChange(selectedProjects, selected);
  };

  return (
    <View style={styles.box} testID="project-filters">
      {showLabel === false ? null : (
        <Text style={[SharedStyles.mediumTitle, styles.heading]} role="heading">
          <Trans>Filters</Trans>
        </Text>
      )}
      <View style={styles.row}>
        <View style={styles.cell}>
          <MultiSelectFilter
            label="Project"
            placeholder="Select..."
            options={projectOptions(projects)}
            selectedValues={selectedProjects}
            onChange={changeProjects}
            testID="filter-projects"
          />
        </View>
        <View style={styles.cell}>
          <MultiSelectFilter
            label="Departement"
            placeholder="Select..."
            options={departmentOptions(departments ?? [])}
            selectedValues={selectedDepartments}
            onChange={changeDepartments}
            testID="filter-departments"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 12,
    gap: 8,
    borderWidth: 1,
    borderColor: ThemeColors.gray[200],
  },
  heading: { fontSize: 16 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  cell: { flex: 1, minWidth: 0 },
});
