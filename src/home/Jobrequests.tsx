import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { JobPromoAccepted } from '@/core/api/records/jobPromo';
import type { Shift } from '@/core/api/records/shifts';
import { jobPromosApi } from '@/core/api/resources/jobPromos';
import { UserStore } from '@/core/auth/UserStore';
import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import { LoadView } from '@/kit/frame/LoadView';
import { useLoad } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { useFromMd } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { JobRequestItem } from './JobRequestItem';
import { requestGroups } from './jobRequests';

/**
 * `label` is resolved during the load, because looking up an alias is asynchronous and the render
 * is not.
 */
type Card = { promoId: string; shift: Shift; label: string; items: JobPromoAccepted[] };
/**
 * The language is kept beside the cards, so dates are written in the language that was selected
 * when these cards were loaded.
 */
type Inbox = { language: string; cards: Card[] };

export type JobrequestsProps = {
  /** the home screen's load count: each new value loads the inbox again */
  loadKey?: number;
};

/**
 * The candidates who accepted an offer, one card per offer that still has room. Loads when the
 * client is known, on each new `loadKey` and after an assign or deny; a load aborts the one
 * before it, and a cancelled or failed load leaves the cards as they were.
 */
export function Jobrequests({ loadKey = 0 }: JobrequestsProps) {
  const owner = useLoad(async () => {
    const user = await UserStore.getUser();
    return { clientId: user ? AppHelper.iriToId(user.client) : null };
  }, []);
  const clientId = owner.data?.clientId ?? null;

  const inbox = useLoad<Inbox>(
    async ({ abortController }) => {
      const language = await TranslationService.getSelectedLanguage();
      const answer = await jobPromosApi.accepted({ abortController });
      if (answer === false || answer === undefined) return answer;
      const cards: Card[] = [];
      for (const group of requestGroups(answer)) {
        const { shift } = group.promo;
        const label = shift.position ? await AppHelper.getAlias(shift.position, clientId) : '';
        cards.push({ promoId: group.promo.id, shift, label, items: group.items });
      }
      return { language: language.code, cards };
    },
    // a new key is what asks for a new load
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [clientId, loadKey],
    { enabled: owner.loaded || owner.failed },
  );
  const { reload } = inbox;

  return (
    <LoadView
      load={inbox}
      placeholder={
        <ActivityIndicator size="large" color={ThemeColors.primary[600]} testID="job-requests-loading" />
      }
      failedText="The job requests could not be loaded."
      testID="job-requests-load"
    >
      {(data) => (
        <View style={styles.list} testID="job-requests">
          {data.cards.map((card) => (
            <RequestCard key={card.promoId} card={card} language={data.language} reload={reload} />
          ))}
        </View>
      )}
    </LoadView>
  );
}

/**
 * The badge reads filled/wanted: 2 filled of 5 gives "2/5", and a missing count reads as 0. Rows
 * are keyed by employee id, so an employee may appear once per card.
 */
function RequestCard({ card, language, reload }: { card: Card; language: string; reload: () => void }) {
  const fromMd = useFromMd();
  const { shift } = card;
  return (
    <View style={[SharedStyles.boxItemVertical, styles.card]} testID={`job-request-card-${card.promoId}`}>
      <View style={[styles.heading, fromMd && styles.headingWide]}>
        <Text style={SharedStyles.normalTitle} testID="job-request-position">
          {card.label}
        </Text>
        <View style={styles.badge} testID="job-request-places">
          <Text style={styles.badgeText}>
            {shift.amountFilledIn ?? 0}/{shift.quantity ?? 0}
          </Text>
          <Glyph name="user" size={11} color={ThemeColors.primary[600]} />
        </View>
        <Text style={SharedStyles.labelText} testID="job-request-date">
          {AppHelper.formatDateFull(shift.startOn, language)}
        </Text>
        <Text style={SharedStyles.labelText} testID="job-request-time">
          {AppHelper.formatTime(shift.startOn)} - {AppHelper.formatTime(shift.endOn)}
        </Text>
      </View>
      {card.items.map((item) => (
        <JobRequestItem key={`${item.employee.id}`} promo={item} reload={() => void reload()} />
      ))}
    </View>
  );
}

/**
 * `headingWide` is applied after `heading` and wins where both set a value: the column becomes a
 * row and the gap goes from 4 to 12.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  card: { marginBottom: 0, gap: 4 },
  heading: { flexDirection: 'column', gap: 4 },
  headingWide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: ThemeColors.primary[100],
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: ThemeColors.primary[600] },
});
