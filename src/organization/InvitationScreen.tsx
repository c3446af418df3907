import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { members } from '@/core/api/hydra';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { employeesApi } from '@/core/api/resources/employees';
import { phonePrefixesApi } from '@/core/api/resources/phonePrefixes';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { Validators } from '@/core/util/Validators';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import type { OrganizationStackParamList } from '@/kit/routes';
import { useFromLg } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { Select, type SelectItem } from '@/kit/widgets/Select';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { HOME_PREFIX, invitationOutcome, invitationPhone, OUTCOME_TOASTS, prefixChoices } from './invitation';

type Navigation = NativeStackNavigationProp<OrganizationStackParamList, 'Invite'>;

/** The marks wait this long after their toast, as the form always has. */
const MARK_DELAY_MS = 10;

/**
 * Offered while the prefixes are loading and when none could be had. Its one value equals the
 * initial prefix state, so the selection has a matching item from the first render.
 */
const START_CHOICES: SelectItem[] = [{ label: HOME_PREFIX, value: HOME_PREFIX }];
/**
 * Accessibility labels need plain strings, which a Trans element cannot give. The lookups below
 * fall back to the English text when there is no translation.
 */
const LABELS = ['Email', 'Mobile number', 'Prefix', 'Invite person'] as const;

/** A form field's label; required ones carry a red star. */
function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      <Trans>{text}</Trans>
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * Invites a person by e-mail address and mobile number. Both checks run on every press, each
 * with its toast; only when both pass does the invitation go out. Whatever it answers, the
 * cached employee lists are dropped, so the overview shows the new person.
 */
export function InvitationScreen() {
  const navigation = useNavigation<Navigation>();
  const wide = useFromLg();
  const t = useTranslations(LABELS);

  const [email, setEmail] = useState<string | null>(null);
  const [prefix, setPrefix] = useState(HOME_PREFIX);
  const [number, setNumber] = useState<string | null>(null);
  const [emailValid, setEmailValid] = useState(true);
  const [phoneValid, setPhoneValid] = useState(true);

  const { data: prefixes } = useLoad(({ abortController }) => phonePrefixesApi.list({ abortController }), []);
  const loadedChoices = prefixChoices(members(prefixes));
  const choices = loadedChoices.length ? loadedChoices : START_CHOICES;

  // the values of the press: what is typed during the waits is for the next one
  const invite = useAction(
    async (run, typedEmail: string | null, chosen: string, typedNumber: string | null) => {
      let passed = true;
      setEmailValid(true);
      if (!Validators.validateEmail(typedEmail)) {
        toastText('error', 'Invalid email');
        await run.wait(MARK_DELAY_MS);
        setEmailValid(false);
        passed = false;
      }
      setPhoneValid(true);
      const phone = invitationPhone(chosen, typedNumber);
      if (!Validators.validatePhone(phone)) {
        toastText('error', 'Invalid phone');
        await run.wait(MARK_DELAY_MS);
        setPhoneValid(false);
        passed = false;
      }
      if (!passed || typedEmail === null || phone === null) return;

      const answer = await employeesApi.invite(
        { email: typedEmail, phone },
        { catchFail: false, abortController: run.abortController },
      );
      // the answer counts whatever the local cache does: a stale list is only a reload away
      await RequestCache.clear(CacheFragment.Employees).catch((error: unknown) =>
        console.warn('InvitationScreen: the cached employee lists stay:', describeError(error)),
      );
      const outcome = invitationOutcome(answer);
      const [status, text] = OUTCOME_TOASTS[outcome];
      toastText(status, text);
      // back to the overview already beneath, which loads its list as it regains the focus
      if (outcome === 'invited') {
        navigation.popTo('OrganizationOverview');
        return;
      }
      await run.wait(MARK_DELAY_MS);
    },
    'invitation',
  );
  const onSubmit = () => invite.run(email, prefix, number);

  return (
    <Wrapped>
      <View style={styles.page} testID="screen-Invite">
        <Image
          source={require('@/Assets/Images/invitation.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.heading}>
          <Text style={styles.headingLine} accessibilityRole="header">
            <Trans>Invite a person to</Trans>
          </Text>
          <Text style={[styles.headingLine, styles.bold]}>
            <Trans>work for you</Trans>
          </Text>
        </View>
        <View style={[styles.form, wide && styles.formWide]}>
          <View style={[styles.field, wide && styles.fieldWide]}>
            <FieldLabel text="Email" required />
            <TextInput
              mode="outlined"
              value={email ?? ''}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              keyboardType="email-address"
              error={!emailValid}
              accessibilityLabel={t.Email ?? 'Email'}
              aria-invalid={!emailValid || undefined}
              style={styles.input}
              testID="invite-email"
            />
          </View>
          <View style={[styles.field, wide && styles.fieldWide]}>
            <FieldLabel text="Mobile number" />
            <View style={styles.phoneLine}>
              <View style={styles.prefix}>
                <Select
                  items={choices}
                  selectedValue={prefix}
                  onValueChange={setPrefix}
                  isInvalid={!phoneValid}
                  maxHeight={600}
                  accessibilityLabel="Prefix"
                  testID="invite-prefix"
                />
              </View>
              <TextInput
                mode="outlined"
                value={number ?? ''}
                onChangeText={setNumber}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="tel"
                keyboardType="phone-pad"
                error={!phoneValid}
                accessibilityLabel={t['Mobile number'] ?? 'Mobile number'}
                aria-invalid={!phoneValid || undefined}
                style={[styles.input, styles.number]}
                testID="invite-number"
              />
            </View>
          </View>
          <Button
            mode="contained"
            onPress={onSubmit}
            loading={invite.busy}
            disabled={invite.busy}
            buttonColor={ThemeColors.primary[600]}
            contentStyle={styles.buttonContent}
            style={wide ? styles.buttonWide : null}
            accessibilityLabel={t['Invite person'] ?? 'Invite person'}
            testID="invite-submit"
          >
            <Trans>Invite person</Trans>
          </Button>
        </View>
      </View>
    </Wrapped>
  );
}

/**
 * The wide styles are laid over the base ones: the column becomes a row, the two fields share its
 * width, and aligning to the bottom puts the button level with the inputs rather than with their
 * labels.
 */
const styles = StyleSheet.create({
  page: { ...SharedStyles.whiteBox, alignItems: 'stretch', gap: 16 },
  picture: { width: '100%', maxWidth: 360, height: 200, alignSelf: 'center' },
  heading: { alignItems: 'center' },
  headingLine: { fontSize: 22, textAlign: 'center', color: '#27272a' },
  bold: { fontWeight: 'bold' },
  form: { flexDirection: 'column', gap: 16 },
  formWide: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { gap: 6 },
  fieldWide: { flex: 1 },
  label: { ...SharedStyles.labelText, fontWeight: '600' },
  required: { color: ThemeColors.danger[600] },
  input: { backgroundColor: '#fff', height: 48 },
  // bottoms aligned: the outlined field keeps room above its outline
  phoneLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  prefix: { width: 110 },
  number: { flex: 1 },
  buttonContent: { height: 48 },
  buttonWide: { marginBottom: 0 },
});
