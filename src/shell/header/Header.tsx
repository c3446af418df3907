import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APIAction } from '@/core/api/APIAction';
import { accountRemovalApi } from '@/core/api/resources/accountRemoval';
import { ClockLock } from '@/core/auth/ClockLock';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { AppConfig } from '@/core/config/AppConfig';
import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { openLink } from '@/core/util/openLink';
import { useAction, useLoad } from '@/kit/hooks';
import type { OrganizationStackParamList, RootStackParamList } from '@/kit/routes';
import { Glyph } from '@/kit/rows/Glyph';
import { useFromMd } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { useTranslations } from '@/kit/widgets/useTranslations';
import { resetInPlace } from '@/shell/navigation/resetInPlace';

import { changeClient } from './changeClient';
import { ClientChip, ClientChoiceDialog, InlineClientSelect } from './ClientSwitcher';
import { loadBarData } from './clientLists';
import { ConfirmDialog } from './HeaderDialog';
import { HeaderMenu, type MenuEntry } from './HeaderMenu';

/**
 * Stands in while the loaded bar data has no logo URL.
 */
const appLogo = require('@/Assets/Images/logo.png');

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
type AdminScreen = 'Setting' | 'Reporting' | 'Deviation' | 'Invoices' | 'ContractsOverview';

/**
 * A fresh signed-in area on the Organization tab, with the administration screen on top of the
 * overview: going back from it leads to the overview.
 */
export function resetToAdminScreen<S extends AdminScreen>(
  navigation: Pick<RootNavigation, 'reset'>,
  screen: S,
  params?: OrganizationStackParamList[S],
): void {
  // The nested state is written out in full because reset replaces what the navigator held. In the
  // innermost state, index 1 selects the second route, the requested screen, and leaves
  // OrganizationOverview at index 0 beneath it; with index 0 the overview would show instead.
  navigation.reset({
    index: 0,
    routes: [
      {
        name: 'App',
        state: {
          index: 0,
          routes: [
            {
              name: 'Organization',
              state: { index: 1, routes: [{ name: 'OrganizationOverview' }, { name: screen, params }] },
            },
          ],
        },
      },
    ],
  });
}

/**
 * Loads both values as one result, so the stop button and the name on it arrive in the same
 * render. A falsy user becomes null, which leaves one value to test for.
 */
async function loadWho() {
  const user = await UserStore.getUser();
  const impersonating = await ImpersonationState.isActive();
  return { user: user || null, impersonating };
}

/**
 * The app bar of the signed-in area: logo, impersonation stop, client switcher, clock mode and
 * the menu. What it shows is loaded once per mount; everything that would change it restarts
 * the app or mounts a new bar.
 */
export function Header() {
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const wide = useFromMd();
  const [onTenantDomain] = useState(() => AppConfig.isOnTenantSpecificDomain());
  const who = useLoad(loadWho, []);
  const bar = useLoad(({ abortController }) => loadBarData(abortController), []);
  const [dialog, setDialog] = useState<'clients' | 'removal' | 'logout' | null>(null);
  const t = useTranslations(['Home', 'Clock mode', 'Stop impersonation']);

  const user = who.data?.user ?? null;
  const impersonating = who.data?.impersonating ?? false;
  const lists = bar.data?.lists ?? null;
  const switcher =
    lists !== null && lists.options.length > 1 && !!user?.client && !onTenantDomain ? lists : null;
  const closeDialog = () => setDialog(null);

  // One action at a time: a second press while a switch or a stop runs does nothing.
  const barAction = useAction(async (_run, work: () => Promise<unknown>) => {
    await work();
  }, 'Header action');
  const once = (work: () => Promise<unknown>) => () => void barAction.run(work);

  const choose = (value: string) => void barAction.run(() => changeClient(value));
  const stopImpersonation = once(() => APIAction.unimpersonate());
  const startClock = once(async () => {
    await ClockLock.lock();
    navigation.navigate('Clock');
  });
  const openContracts = async () => {
    const primary = await TenantStore.getPrimary();
    if (!primary?.client) return;
    resetToAdminScreen(navigation, 'ContractsOverview', {
      clientId: primary.client.id,
      clientName: primary.client.name,
    });
  };
  const removal = useAction(async () => {
    closeDialog();
    const answer = await accountRemovalApi.request();
    if (answer === undefined) return; // an error answer: the app is restarting
    if (answer === false) {
      AppHelper.toast('error', <Trans>The request could not be sent. Please try again later.</Trans>);
      return;
    }
    AppHelper.toast('success', <Trans>Request sent, admins wil contact you shortly.</Trans>);
  }, 'Header.requestRemoval');
  const logOut = useAction(async () => {
    closeDialog();
    await UserStore.logOut();
    // in place, so the browser's Back does not lead to the signed-in area again
    resetInPlace(navigation, 'Greeting');
  }, 'Header.logOut');

  const entries: MenuEntry[] = [
    ...(switcher && !wide
      ? [
          {
            text: 'Switch user',
            glyph: 'user-friends',
            onPress: () => setDialog('clients'),
            testID: 'menu-switch-user',
          } as const,
        ]
      : []),
    {
      text: 'Settings',
      glyph: 'cog',
      separated: !!switcher && !wide,
      onPress: () => resetToAdminScreen(navigation, 'Setting'),
      testID: 'menu-settings',
    },
    {
      text: 'Reporting',
      glyph: 'file-download',
      onPress: () => resetToAdminScreen(navigation, 'Reporting'),
      testID: 'menu-reporting',
    },
    {
      text: 'Deviations',
      glyph: 'file-download',
      onPress: () => resetToAdminScreen(navigation, 'Deviation'),
      testID: 'menu-deviations',
    },
    {
      text: 'Invoices',
      glyph: 'file',
      onPress: () => resetToAdminScreen(navigation, 'Invoices'),
      testID: 'menu-invoices',
    },
    {
      text: 'Signed Contracts',
      glyph: 'file-contract',
      onPress: () => void openContracts(),
      testID: 'menu-contracts',
    },
    {
      text: 'Privacy Policy',
      glyph: 'file-signature',
      separated: true,
      onPress: () => void openLink.web(AppConfig.privacyUrl),
      testID: 'menu-privacy',
    },
    {
      text: 'Request Account Deletion',
      glyph: 'alternate-user-slash',
      onPress: () => setDialog('removal'),
      testID: 'menu-account-removal',
    },
    {
      text: 'Log out',
      glyph: 'alternate-sign-out',
      danger: true,
      separated: true,
      onPress: () => setDialog('logout'),
      testID: 'menu-log-out',
    },
  ];

  const logoUrl = bar.data?.logoUrl ?? null;
  return (
    <View
      style={[
        SharedStyles.header,
        styles.bar,
        {
          paddingTop: 8 + insets.top,
          paddingLeft: 12 + insets.left,
          paddingRight: 12 + insets.right,
        },
        impersonating && styles.impersonating,
      ]}
      aria-busy={who.loading || bar.loading}
      testID="app-bar"
    >
      <Pressable
        onPress={() => navigation.navigate('App', { screen: 'Home' })}
        accessibilityRole="button"
        accessibilityLabel={t.Home || 'Home'}
        style={styles.logoBox}
        testID="header-logo"
      >
        <Image
          source={logoUrl ? { uri: logoUrl } : appLogo}
          style={styles.logo}
          resizeMode="contain"
          testID="header-logo-image"
        />
      </Pressable>
      <View style={[styles.end, impersonating && styles.endCrowded]}>
        {impersonating ? (
          <Pressable
            onPress={stopImpersonation}
            accessibilityRole="button"
            accessibilityLabel={t['Stop impersonation'] || 'Stop impersonation'}
            style={styles.stop}
            testID="header-stop-impersonation"
          >
            <View style={styles.stopLine}>
              <Glyph name="user-slash" size={14} color="#fff" />
              <Text style={styles.stopText}>
                <Trans>Stop impersonation</Trans>
              </Text>
            </View>
            {user ? (
              <Text style={styles.stopName} numberOfLines={1}>
                {`${user.firstName} ${user.lastName}`}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
        {switcher && !wide ? <ClientChip lists={switcher} onPress={() => setDialog('clients')} /> : null}
        <Pressable
          onPress={startClock}
          accessibilityRole="button"
          accessibilityLabel={t['Clock mode'] || 'Clock mode'}
          hitSlop={6}
          style={styles.iconButton}
          testID="header-clock"
        >
          <Glyph name="clock" size={30} color={ThemeColors.secondary[600]} />
        </Pressable>
        <HeaderMenu entries={entries} />
        {switcher && wide ? <InlineClientSelect lists={switcher} onChoose={choose} /> : null}
      </View>
      {switcher ? (
        <ClientChoiceDialog
          lists={switcher}
          open={dialog === 'clients'}
          onClose={closeDialog}
          onChoose={choose}
        />
      ) : null}
      <ConfirmDialog
        open={dialog === 'removal'}
        onClose={closeDialog}
        title="Remove account"
        text="This wil signal to us that you wish to remove your account."
        action="Remove my account"
        onConfirm={() => void removal.run()}
        busy={removal.busy}
        testID="account-removal-dialog"
      />
      <ConfirmDialog
        open={dialog === 'logout'}
        onClose={closeDialog}
        title="Log out"
        text="Are you sure you want to log out?"
        action="Log out"
        onConfirm={() => void logOut.run()}
        busy={logOut.busy}
        testID="log-out-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8, zIndex: 1 },
  impersonating: { borderBottomWidth: 5, borderBottomColor: ThemeColors.danger[600] },
  // on a narrow phone the logo gives way; with the stop button too, the chip's name as well
  logoBox: { width: 160, flexShrink: 1, minWidth: 96 },
  logo: { width: '100%', height: 80 },
  end: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  endCrowded: { flexShrink: 1 },
  stop: {
    backgroundColor: ThemeColors.danger[600],
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 180,
  },
  stopLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stopText: { color: '#fff', fontWeight: '600', fontSize: 13 },
  stopName: { color: '#fff', fontSize: 12, marginTop: 2 },
  iconButton: { padding: 5 },
});
