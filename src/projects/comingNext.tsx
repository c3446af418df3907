// The editors, filters and dialogs of the write side plug in here; until then the buttons that
// open them say so instead of doing nothing.
import { StyleSheet, Text, View } from 'react-native';

import type { Project } from '@/core/api/records/project';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';

export function notYet(): void {
  toast('info', <Trans>Not available yet</Trans>);
}

export type FiltersProps = {
  /** the unfiltered projects of the last load: the project filter's options */
  projects: readonly Project[];
  onChange: (selectedProjects: string[], selectedDepartments: string[]) => void;
};

/** Where the project and department filters stand. */
export function ProjectFilters(_: FiltersProps) {
  return (
    <View style={styles.box} testID="project-filters">
      <Text style={SharedStyles.infoText}>
        <Trans>Filters are not available yet</Trans>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4 },
});
