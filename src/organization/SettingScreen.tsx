import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppRestart } from '@/core/api/AppRestart';
import { departmentsApi } from '@/core/api/resources/departments';
import { positionsApi } from '@/core/api/resources/positions';
import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';
import { LOAD_FAILED_TEXT, LoadMessage } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { Select } from '@/kit/widgets/Select';

import { AdminSection, AdminTitle } from './AdminPage';
import { DepartmentItem, JobTypeItem } from './SettingItems';

export { DepartmentItem, JobTypeItem } from './SettingItems';

/**
 * In milliseconds, counted from the moment the choice has been stored.
 */
export const RESTART_DELAY_MS = 1000;

/** The language's name in itself. */
const ownName = (language: LanguageRecord) => language.name?.[language.code] ?? language.code;

/** Selects the language, then starts the whole app again in it a second later. */
export async function setNewLanguage(code: string): Promise<void> {
  // Awaited before the timer is set: if storing fails, no restart is scheduled, and a restart
  // can't come before the choice is saved.
  await TranslationService.setSelectedLanguage(code);
  // The timer belongs to no component, so leaving the settings page doesn't cancel the restart.
  setTimeout(() => AppRestart.restart(), RESTART_DELAY_MS);
}

/** The app's language, and the client's job types and departments to look at. */
export function SettingScreen() {
  // once, one step after the other: a step without an answer leaves its box to say so
  const settings = useLoad(async ({ abortController }) => {
    const positions = await positionsApi.list({ cache: true, abortController });
    const found = await departmentsApi.list({ cache: true, abortController });
    const selected = await TranslationService.getSelectedLanguage();
    const languages = await TranslationService.getAllLanguages();
    return {
      jobTypes: positions ? positions['hydra:member'] : null,
      departments: found ? found['hydra:member'] : null,
      selected,
      languages,
    };
  }, []);
  const { jobTypes = null, departments = null, selected = null, languages = null } = settings.data ?? {};
  const language = useAction(async (_run, code: string) => setNewLanguage(code), 'language choice');

  const spinner = (testID: string) => (
    <ActivityIndicator color={ThemeColors.primary[600]} style={styles.spinner} testID={testID} />
  );

  // a box whose list did not come says so once the steps are through
  const missing = (box: string) =>
    settings.loading ? (
      spinner(`${box}-loading`)
    ) : (
      <LoadMessage text={LOAD_FAILED_TEXT} onRetry={() => void settings.reload()} testID={`${box}-failed`} />
    );

  return (
    <Wrapped>
      <AdminTitle title="Settings" />
      <AdminSection title="Language">
        {languages?.length && selected ? (
          <Select
            items={languages.map((language) => ({ label: ownName(language), value: language.code }))}
            defaultValue={selected.code}
            initialLabel={ownName(selected)}
            onValueChange={(code) => void language.run(code)}
            isDisabled={language.busy}
            placeholder="Select language"
            accessibilityLabel="Language"
            testID="language-select"
          />
        ) : (
          spinner('language-loading')
        )}
      </AdminSection>
      <AdminSection title="Type jobs" testID="job-types">
        {jobTypes
          ? jobTypes.map((position) => <JobTypeItem key={position.id} data={position} />)
          : missing('job-types')}
      </AdminSection>
      <AdminSection title="Departments" testID="departments">
        {departments
          ? departments.map((department) => <DepartmentItem key={department.id} data={department} />)
          : missing('departments')}
      </AdminSection>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 8 },
});
