import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/core/api/records/employee';
import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { openLink } from '@/core/util/openLink';
import { Validators } from '@/core/util/Validators';
import { Placeholder } from '@/kit/frame/Placeholder';
import { useLoad } from '@/kit/hooks';
import { Glyph, type GlyphName } from '@/kit/rows/Glyph';
import { useFromMd, useFromSm, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { UserImage } from '@/kit/widgets/UserImage';

import { contractName, personAddressLine } from './person';

/**
 * Null is a normal value here, so a panel has to cope with it before touching a field of the user.
 */
export type PanelProps = { user: User | null };

/**
 * Shared by the loading circle and the real picture, so the texts do not shift when the person
 * arrives.
 */
const AVATAR = 80;

/** Avatar, name, contract type, birthday and age. */
export function Name({ user, locale }: PanelProps & { locale: string }) {
  const fromMd = useFromMd();
  if (!user) {
    return (
      <View style={[styles.nameBox, fromMd && styles.nameBoxWide]} testID="person-name-loading">
        <Placeholder width={AVATAR} height={AVATAR} round testID="loading-placeholder" />
        <View style={[styles.nameTexts, fromMd && styles.nameTextsWide, styles.loadingLines]}>
          <Placeholder width={180} height={22} testID="loading-placeholder" />
          <Placeholder width={240} testID="loading-placeholder" />
        </View>
      </View>
    );
  }
  const employee = user.employee;
  const contract = contractName(user, locale);
  const birthDay = employee?.birthDay ?? null;
  const named = Boolean(user.firstName || user.lastName);
  return (
    <View style={[styles.nameBox, fromMd && styles.nameBoxWide]} testID="person-name">
      <UserImage user={user} style={styles.avatar} textStyle={styles.initials} />
      <View style={[styles.nameTexts, fromMd && styles.nameTextsWide]}>
        <Text style={[styles.fullName, !fromMd && styles.centred]} accessibilityRole="header">
          {named ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : (user.email ?? '')}
        </Text>
        <View style={[styles.facts, fromMd && styles.factsWide]}>
          {contract ? (
            <View style={styles.fact}>
              <Glyph name="briefcase" size={14} color={ThemeColors.gray[500]} />
              <Text style={styles.factText} testID="person-contract">
                {contract}
              </Text>
            </View>
          ) : null}
          {birthDay ? (
            <View style={styles.fact}>
              <Glyph name="birthday-cake" size={14} color={ThemeColors.gray[500]} />
              <Text style={styles.factText} testID="person-birthday">
                {`${AppHelper.formatDate(birthDay)} (${AppHelper.calculateAge(birthDay)} `}
                <Trans>jaar</Trans>)
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function ContactPanel({
  caption,
  glyph,
  value,
  onOpen,
  loading,
  testID,
}: {
  caption: string;
  glyph: GlyphName;
  value: string;
  /** null: the value opens nothing */
  onOpen: (() => void) | null;
  loading: boolean;
  testID: string;
}) {
  const label = useTranslated(caption);
  const fromSm = useFromSm();
  return (
    <Pressable
      onPress={onOpen ?? undefined}
      disabled={!onOpen}
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}`}
      accessibilityState={{ disabled: !onOpen }}
      style={[styles.contact, fromSm && styles.contactWide]}
      testID={testID}
    >
      <View style={styles.caption}>
        <Glyph name={glyph} size={14} color={ThemeColors.primary[600]} />
        <Text style={styles.captionText}>
          <Trans>{caption}</Trans>
        </Text>
      </View>
      {loading ? (
        <Placeholder width="80%" testID="loading-placeholder" />
      ) : (
        <Text style={styles.contactValue} testID={`${testID}-value`}>
          {value}
        </Text>
      )}
    </Pressable>
  );
}

/** The mobile number; a press calls it, when it is a number the dialler can take. */
export function Phone({ user }: PanelProps) {
  // The trimmed copy is what gets checked and dialled, while the panel shows the stored text
  // untouched. With no user or no number this is the empty text.
  const phone = (user?.phone ?? '').trim();
  // "+32470123456" passes; "0470 12 34 56" does not, so it is shown but opens nothing.
  const callable = Validators.validatePhone(phone);
  return (
    <ContactPanel
      caption="Mobile"
      glyph="phone"
      value={user?.phone ?? ''}
      onOpen={callable ? () => void openLink.phone(phone) : null}
      loading={!user}
      testID="person-phone"
    />
  );
}

/** The e-mail address; a press writes to it, when it is an address. */
export function Email({ user }: PanelProps) {
  // Same split as for the phone: trimmed for the check and the link, unchanged on the screen.
  const email = (user?.email ?? '').trim();
  // A text such as "lore at home" fails here and leaves the panel without a link.
  const writable = Validators.validateEmail(email);
  return (
    <ContactPanel
      caption="E-mail"
      glyph="envelope"
      value={user?.email ?? ''}
      onOpen={writable ? () => void openLink.email(email) : null}
      loading={!user}
      testID="person-email"
    />
  );
}

/** The home address on one line; a press looks it up in the map application. */
export function PersonAddress({ user }: PanelProps) {
  // the country's name in the selected language; the line stays empty until it is known
  const line = useLoad(
    async () => {
      if (!user) return false;
      const address = user.employee?.address ?? null;
      const country = address?.country;
      const name = country ? await AppHelper.getCountry(country) : '';
      return { user, text: personAddressLine(address, name) };
    },
    [user],
    { enabled: user !== null },
  ).data;
  const text = line && line.user === user ? line.text : '';
  return (
    <ContactPanel
      caption="Address"
      glyph="location-arrow"
      value={text}
      onOpen={text ? () => void openLink.map(text) : null}
      loading={!user}
      testID="person-address"
    />
  );
}

/** The three contact panels in one box: a column on narrow screens, a row from "sm". */
export function ContactBox({ user }: PanelProps) {
  // The address has a slot of its own so that it can grow more than the others. From "sm" up the
  // shares are 1, 1 and 1.4: of 340 points left after the gaps, phone and e-mail get 100 each and
  // the address 140.
  const fromSm = useFromSm();
  return (
    <View style={[styles.contactBox, fromSm && styles.contactBoxWide]} testID="person-contacts">
      <Phone user={user} />
      <Email user={user} />
      <View style={[styles.addressSlot, fromSm && styles.addressSlotWide]}>
        <PersonAddress user={user} />
      </View>
    </View>
  );
}

/**
 * The "Wide" styles hold just the differences. They come later in the style arrays, so their
 * values win over the base style of the same name.
 */
const styles = StyleSheet.create({
  nameBox: { ...SharedStyles.whiteBox, alignItems: 'center', gap: 12 },
  nameBoxWide: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  avatar: { width: AVATAR, height: AVATAR },
  initials: { fontSize: 28 },
  nameTexts: { alignItems: 'center', gap: 6 },
  nameTextsWide: { alignItems: 'flex-start', flex: 1 },
  loadingLines: { gap: 10 },
  fullName: { fontSize: 22, fontWeight: 'bold', color: '#27272a' },
  centred: { textAlign: 'center' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 },
  factsWide: { justifyContent: 'flex-start' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { fontSize: 14, color: '#3f3f46' },
  contactBox: { ...SharedStyles.whiteBox, gap: 16 },
  contactBoxWide: { flexDirection: 'row', alignItems: 'flex-start' },
  contact: { gap: 4 },
  contactWide: { flex: 1 },
  addressSlot: {},
  addressSlotWide: { flexGrow: 1.4, flexShrink: 1, flexBasis: 0 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { ...SharedStyles.smallText, textTransform: 'uppercase', letterSpacing: 1 },
  contactValue: { fontSize: 15, color: ThemeColors.primary[600], fontWeight: '600' },
});
