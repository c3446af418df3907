/*
 * Shows the language choice and two read-only lists, filled by one chain of requests that runs
 * once after mounting. Each box has its own state and shows a spinner while that state is null, so
 * the boxes appear one by one as the chain moves on. Choosing a language stores it and schedules a
 * restart of the app, which is how the new texts take effect everywhere.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppRestart } from '@/core/api/AppRestart';
import type { Department } from '@/core/api/records/department';
import type { Position } from '@/core/api/records/position';
import { departmentsApi } from '@/core/api/resources/departments';
import { positionsApi } from '@/core/api/resources/positions';
import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { Select } from '@/shell/kit/widgets/Select';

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
  // Null means no answer yet and keeps the spinner. An empty list counts as an answer and gives an
  // empty section; only the language box also waits while its list is empty.
  const [jobTypes, setJobTypes] = useState<Position[] | null>(null);
  const [departments, setDepartments] = useState<Department[] | null>(null);
  const [selected, setSelected] = useState<LanguageRecord | null>(null);
  const [languages, setLanguages] = useState<LanguageRecord[] | null>(null);

  // once, one step after the other: a step without an answer leaves its box waiting
  useEffect(() => {
    // Checked after every await, because the page may be left during any step. Once it is false
    // the chain stops, and the requests still to come are not sent.
    let current = true;
    (async () => {
      const positions = await positionsApi.list({ cache: true });
      if (!current) return;
      // A falsy answer leaves the state null and the chain goes on, so departments and languages
      // still load when the positions are missing.
      if (positions) setJobTypes(positions['hydra:member']);
      const found = await departmentsApi.list({ cache: true });
      if (!current) return;
      if (found) setDepartments(found['hydra:member']);
      const language = await TranslationService.getSelectedLanguage();
      if (!current) return;
      // The selected language alone doesn't show the select; it appears once the list of languages
      // is there too.
      setSelected(language);
      const all = await TranslationService.getAllLanguages();
      if (current) setLanguages(all);
    })();
    return () => {
      current = false;
    };
  }, []);

  // Takes the test id as its argument, so each waiting box can be told apart.
  const spinner = (testID: string) => (
    <ActivityIndicator color={ThemeColors.primary[600]} style={styles.spinner} testID={testID} />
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
            onValueChange={(code) => void setNewLanguage(code)}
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
          : spinner('job-types-loading')}
      </AdminSection>
      <AdminSection title="Departments" testID="departments">
        {departments
          ? departments.map((department) => <DepartmentItem key={department.id} data={department} />)
          : spinner('departments-loading')}
      </AdminSection>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 8 },
});
