import {
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Client } from '@/core/api/records/client';
import { approvedEmployeeShiftsApi } from '@/core/api/resources/approvedEmployeeShifts';
import { RestartGuard } from '@/core/api/restartGuard';
import { clientsApi } from '@/core/api/resources/clients';
import { hoursToApproveApi } from '@/core/api/resources/hoursToApprove';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { TranslationService } from '@/core/i18n/TranslationService';
import { Trans } from '@/core/i18n/Trans';
import { newShiftStart } from '@/core/state/store';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { openLink } from '@/core/util/openLink';
import { LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { HomeTiles } from '@/kit/rows/HomeTiles';
import { JobView } from '@/kit/rows/JobView';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { asksForLastWeek, dayBlocks, planNowStart, type DayBlock } from './homeDays';
import { Jobrequests } from './Jobrequests';

/**
 * HoursBanner hands this sentence to Trans as it stands, so an edit here also changes the text
 * that is put up for translation.
 */
export const HOURS_CONFIRMED = 'Dank u! U heeft alle uren van vorige week reeds bevestigd.';
export const HOURS_OPEN =
  'Gelieve de uren van vorige week af te ronden. Voor alle projecten die niet voor dinsdag 11h30 zijn afgerond zullen de geplande uren uitbetaald en gefactureerd worden.';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Counts the returns to this screen within its stack: each time its route comes back on top
 * (back from the approvals, or popped to after a save). A tab switch leaves the stack as it
 * was, so it counts nothing.
 */
function useStackReturns(): number {
  const route = useRoute();
  // Compares keys and not names, because a key belongs to one entry of the stack. The state read
  // here is that of the navigator holding this screen, so a change of tab in the parent does not
  // touch it.
  const onTop = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  // Starts from the current position, so the first showing is not counted as a return.
  const [seen, setSeen] = useState({ onTop, returns: 0 });
  // Sets state during render, which React answers by rendering again at once; the comparison keeps
  // that from looping. Leaving turns {true, 0} into {false, 0}, and coming back gives {true, 1},
  // so just the way back counts.
  if (seen.onTop !== onTop) setSeen({ onTop, returns: seen.returns + (onTop ? 1 : 0) });
  return seen.returns;
}

/**
 * Whether a `false` may have been an error answer: within a minute after the app restarted for
 * one, error answers come back as false (with a toast) instead of restarting it again. Outside
 * it, false means that no answer came.
 */
const errorAnswersComeBack = () => RestartGuard.restartedRecently();

/**
 * `getApprovedJobs`: the hours to approve by day, with the language their dates are written in.
 * Without an answer the spinner stays (nothing is settled); after an error answer it says so.
 */
async function getApprovedJobs(abortController: AbortController) {
  const list = await approvedEmployeeShiftsApi.list({ abortController });
  if (list === undefined) return undefined;
  if (list === false) return (await errorAnswersComeBack()) ? false : undefined;
  const language = await TranslationService.getSelectedLanguage();
  return { blocks: dayBlocks(list), language: language.code };
}

/** `getClient`: the client as the sign-in stored it, else the stored user's, read fresh. */
async function getClient(abortController: AbortController): Promise<Client | false | undefined> {
  const primary = await TenantStore.getPrimary();
  // The stored client is enough and saves a request; what follows runs when the sign-in left none.
  if (primary?.client) return primary.client;
  const user = await UserStore.getUser();
  // The user holds the client as a path such as "/api/clients/<id>", of which the id is needed.
  // Without a user, or when asRecordId yields nothing, the result is false and no request goes
  // out.
  const id = asRecordId(user ? AppHelper.iriToId(user.client) : null);
  return id ? clientsApi.get(id, { abortController, cache: false }) : false;
}

/** `getIfHoursToApprove`: on Mondays and Tuesdays, whether last week's hours are all confirmed. */
async function getIfHoursToApprove(abortController: AbortController) {
  // A null status means the question does not apply today. It is a proper answer, unlike the false
  // and undefined passed on below, and the banner stays hidden for it.
  if (!asksForLastWeek(new Date())) return { status: null };
  const answer = await hoursToApproveApi.get({ abortController });
  if (answer === false || answer === undefined) return answer;
  // Turns the meaning round: hours still open give a status of false, which selects the red
  // reminder.
  return { status: !answer.open };
}

/**
 * The Home tab's first screen: partner and planning tiles, the reminder about last week's
 * hours, the hours to approve by day and the job requests inbox. Reads everything when it
 * first shows and on every return within the Home stack.
 */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const setShiftStart = useSetAtom(newShiftStart);
  const returns = useStackReturns();
  // a new count of returns is what asks for the client again
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const client = useLoad(({ abortController }) => getClient(abortController), [returns]);

  const planNow = () => {
    setShiftStart(planNowStart(new Date()));
    // a client planning by project only has no calendar to open
    const tabs = navigation.getParent()?.getState();
    if (tabs?.routeNames.includes('Calendar')) navigation.navigate('Calendar', { date: Date.now() });
  };

  return (
    <Wrapped>
      <View style={styles.page} testID="screen-Base">
        <HomeTiles
          showProjects={client.data?.enableProjectView === true}
          onVelmora={() => void openLink.web(EnvConfig.VELMORA_URL)}
          onLunoret={() => void openLink.web(EnvConfig.LUNORET_URL)}
          onPlanNow={planNow}
          onProjects={() => navigation.navigate('ProjectList')}
        />
        {/* each return reads the lists afresh, expanded, with the spinner until the answer */}
        <HomeLists key={returns} navigation={navigation} />
      </View>
    </Wrapped>
  );
}

/** The banner, the hours to approve by day and the inbox, as one return to the screen reads them. */
function HomeLists({ navigation }: { navigation: Navigation }) {
  const [open, setOpen] = useState(true);
  const approvals = useLoad(({ abortController }) => getApprovedJobs(abortController), []);
  const hours = useLoad(({ abortController }) => getIfHoursToApprove(abortController), []);

  return (
    <>
      <LoadView
        load={approvals}
        placeholder={
          <ActivityIndicator size="large" color={ThemeColors.primary[600]} testID="home-loading" />
        }
        failedText="The hours to approve could not be loaded."
        testID="home-hours"
      >
        {(loaded) => (
          <>
            <HoursBanner status={hours.data?.status ?? null} />
            {loaded.blocks.length ? <ApprovalsHeader open={open} onToggle={() => setOpen(!open)} /> : null}
            {open
              ? loaded.blocks.map((block) => (
                  <DayCard
                    key={block.ids.join(',')}
                    block={block}
                    language={loaded.language}
                    onPress={() => navigation.navigate('ApproveJobs', { ids: block.ids })}
                  />
                ))
              : null}
          </>
        )}
      </LoadView>
      {approvals.loaded || approvals.failed ? <Jobrequests /> : null}
    </>
  );
}

function HoursBanner({ status }: { status: boolean | null }) {
  // Has to come before the choices below, where null would count as false and show the reminder
  // about open hours.
  if (status === null) return null;
  const family = status ? ThemeColors.success : ThemeColors.danger;
  return (
    <View
      style={[styles.banner, { backgroundColor: family[100], borderColor: family[600] }]}
      accessibilityRole="alert"
      testID={status ? 'hours-banner-done' : 'hours-banner-open'}
    >
      <Glyph name="info-circle" size={18} color={family[600]} />
      <Text style={styles.bannerText}>
        <Trans>{status ? HOURS_CONFIRMED : HOURS_OPEN}</Trans>
      </Text>
    </View>
  );
}

/**
 * The whole row and the button inside it call the same onToggle. The titles are also fetched as
 * plain strings, since an accessibility label cannot hold the Trans element shown on screen.
 */
function ApprovalsHeader({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const title = useTranslated('Hours to approve');
  const buttonLabel = useTranslated(open ? 'Collapse' : 'Show');
  return (
    <Pressable
      onPress={onToggle}
      style={styles.header}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      testID="hours-header"
    >
      <Glyph name={open ? 'angle-down' : 'angle-right'} size={18} color={ThemeColors.gray[700]} />
      <Text style={[SharedStyles.pageTitle, styles.headerTitle]}>
        <Trans>Hours to approve</Trans>
      </Text>
      <Button
        mode="contained"
        compact
        buttonColor={ThemeColors.primary[100]}
        textColor={ThemeColors.primary[600]}
        onPress={onToggle}
        accessibilityLabel={buttonLabel}
        testID="hours-toggle"
      >
        <Trans>{open ? 'Collapse' : 'Show'}</Trans>
      </Button>
    </Pressable>
  );
}

function DayCard({ block, language, onPress }: { block: DayBlock; language: string; onPress: () => void }) {
  const date = AppHelper.formatDateFull(block.day, language);
  const approveLabel = useTranslated('Approve the hours of');
  return (
    <Pressable
      onPress={onPress}
      style={[SharedStyles.boxItemVertical, styles.day]}
      accessibilityRole="button"
      accessibilityLabel={`${approveLabel} ${date}`}
      testID={`day-block-${block.ids[0]}`}
    >
      <Text style={SharedStyles.mediumTitle} testID="day-block-date">
        {date}
      </Text>
      {block.items.map((item) => (
        <JobView key={item.id} job={item} />
      ))}
    </Pressable>
  );
}

/**
 * The day style comes last in its array, so its bottom margin of 0 wins over the shared box style
 * and the page gap of 12 does the spacing.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderLeftWidth: 4,
  },
  bannerText: { flex: 1, fontSize: 14, color: ThemeColors.gray[800] },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  headerTitle: { flex: 1 },
  day: { marginBottom: 0, gap: 8 },
});
