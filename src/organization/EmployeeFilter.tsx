import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ClientEmployee } from '@/core/api/records/signedContract';
import { signedContractsApi } from '@/core/api/resources/signedContracts';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import type { RecordId } from '@/core/util/ids';
import { Glyph } from '@/kit/rows/Glyph';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { tokenHex } from '@/kit/theme/ThemeConfig';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { MIN_SEARCH_LENGTH, offeredEmployees, personName, SEARCH_DELAY_MS } from './contractRules';

/** Shown as it stands, in every language. */
export const SEARCH_PLACEHOLDER = 'Search employees...';

/**
 * Returned by useEmployeeSearch and passed whole to EmployeeFilter. Since the caller holds it, the
 * caller can also clear the field, for instance after an employee is added.
 */
export type EmployeeSearch = {
  text: string;
  /**
   * The last accepted answer, which may still include employees already chosen.
   */
  results: ClientEmployee[];
  /**
   * Whether the results may be displayed; the panel also opens for searching alone.
   */
  shown: boolean;
  searching: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /** empties the text and hides the results */
  clear: () => void;
};

/**
 * The client's employee search: nothing is sent for one or two characters; from three, the
 * text is sent once it has not changed for 500 ms. An answer for a text that has changed
 * since is dropped.
 */
export function useEmployeeSearch(clientId: RecordId | null): EmployeeSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<ClientEmployee[]>([]);
  const [shown, setShown] = useState(false);
  const [searching, setSearching] = useState(false);
  // The pending delay, or null when no request is waiting to be sent.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // counts the changes of the text; an answer counts only for the text it was asked for
  const version = useRef(0);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // On unmount a waiting search is cancelled and never sent. The stopTimer of the first render is
  // good enough, as it works through the ref.
  useEffect(() => stopTimer, []);

  // Keeps null for a failure or an unusable answer apart from an empty list: null hides the panel,
  // while an empty list opens it with "No employees found".
  const search = useCallback(
    async (query: string, asked: number) => {
      let found: ClientEmployee[] | null = null;
      try {
        const answer = clientId ? await signedContractsApi.searchEmployees(clientId, query) : false;
        found = Array.isArray(answer) ? answer : null;
      } catch (error) {
        console.log('Failed to load employees:', describeError(error));
      }
      // Typing "mar" letter by letter makes version 3, and a fourth letter makes it 4; a late
      // answer asked for at 3 stops here. It must leave searching alone too, since that now
      // belongs to the newer text.
      if (asked !== version.current) return;
      setResults(found ?? []);
      setShown(found !== null);
      setSearching(false);
    },
    [clientId],
  );

  const onChangeText = (next: string) => {
    // Raised for every change, even to an empty or too short text, so that a request already sent
    // can no longer open the panel.
    version.current += 1;
    stopTimer();
    setText(next);
    // True from the first character, well before anything is sent, so the panel opens as soon as
    // typing starts.
    setSearching(next !== '');
    if (next === '') {
      // The old results go too; otherwise they would be left over for the next text.
      setResults([]);
      setShown(false);
      return;
    }
    if (next.length < MIN_SEARCH_LENGTH) {
      // the panel shows "Searching..." until a third character comes
      setShown(false);
      return;
    }
    // Fixed now and not when the timer fires, so the request stays tied to the text it was planned
    // for.
    const asked = version.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(next, asked);
    }, SEARCH_DELAY_MS);
  };

  // Shows results already held, without a new request. It does nothing for a text that is too
  // short or when nothing was found.
  const onFocus = () => {
    if (text.length >= MIN_SEARCH_LENGTH && results.length > 0) setShown(true);
  };

  // Clearing takes the same path as typing, so it also stops the timer and makes a request in
  // flight out of date.
  return { text, results, shown, searching, onChangeText, onFocus, clear: () => onChangeText('') };
}

/**
 * The component changes neither list itself; additions and removals go to the caller, which passes
 * back the new chosen list.
 */
type Props = {
  search: EmployeeSearch;
  chosen: ClientEmployee[];
  onAddEmployeeHandler: (employee: ClientEmployee) => void;
  onRemoveEmployeeHandler: (employee: ClientEmployee) => void;
};

/** The chosen employees as chips, the search field and its drop-down panel. */
export function EmployeeFilter({ search, chosen, onAddEmployeeHandler, onRemoveEmployeeHandler }: Props) {
  const t = useTranslations(['Remove', 'Filter by Employees']);
  // Worked out at each render from both lists, so a change in chosen takes effect without another
  // search.
  const offered = offeredEmployees(search.results, chosen);
  // Searching wins over shown in the panel below, so earlier results are not offered under a newer
  // text.
  const panel = search.shown || search.searching;

  // The list handles taps while the keyboard is up; otherwise the first tap on a result would only
  // close the keyboard. It also scrolls on its own inside the page, which Android needs
  // nestedScrollEnabled for.
  return (
    <View style={styles.block}>
      {chosen.length ? (
        <View style={styles.chips}>
          {chosen.map((employee) => (
            <Pressable
              key={employee.id}
              onPress={() => onRemoveEmployeeHandler(employee)}
              accessibilityRole="button"
              accessibilityLabel={`${t.Remove ?? 'Remove'}: ${personName(employee)}`}
              style={styles.chip}
              testID={`employee-chip-${employee.id}`}
            >
              <Text style={styles.chipText}>{personName(employee)}</Text>
              <Glyph name="times" size={12} color={ThemeColors.primary[800]} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        value={search.text}
        onChangeText={search.onChangeText}
        onFocus={search.onFocus}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={ThemeColors.gray[500]}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={t['Filter by Employees'] || 'Filter by Employees'}
        style={styles.input}
        testID="employee-search"
      />
      {panel ? (
        <View style={styles.panel} testID="employee-search-panel">
          {search.searching ? (
            <View style={styles.panelLine}>
              <ActivityIndicator size="small" color={ThemeColors.primary[600]} />
              <Text style={SharedStyles.infoText}>
                <Trans>Searching...</Trans>
              </Text>
            </View>
          ) : offered.length ? (
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {offered.map((employee) => (
                <Pressable
                  key={employee.id}
                  onPress={() => onAddEmployeeHandler(employee)}
                  accessibilityRole="button"
                  accessibilityLabel={personName(employee)}
                  style={({ pressed }) => [styles.result, pressed && styles.resultPressed]}
                  testID={`employee-result-${employee.id}`}
                >
                  <Text style={styles.resultName}>{personName(employee)}</Text>
                  {employee.email ? <Text style={SharedStyles.smallText}>{employee.email}</Text> : null}
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <View style={styles.panelLine}>
              <Text style={SharedStyles.infoText}>
                <Trans>No employees found</Trans>
              </Text>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel grows to 200 at most, and longer results scroll within it. Its overflow is hidden so
 * that the rows do not paint over the rounded corners.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ThemeColors.primary[50],
    borderWidth: 1,
    borderColor: ThemeColors.primary[200],
  },
  chipText: { color: ThemeColors.primary[800], fontSize: 13 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: tokenHex('--color-outline-300'),
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    fontSize: 15,
  },
  panel: {
    maxHeight: 200,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: tokenHex('--color-outline-300'),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  panelLine: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  result: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f4f4f5' },
  resultPressed: { backgroundColor: ThemeColors.primary[50] },
  resultName: { fontSize: 15, color: '#18181b' },
});
