import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idFromIri } from '@/core/api/hydra';
import type { Client } from '@/core/api/records/client';
import { clientsApi } from '@/core/api/resources/clients';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';

import { Header } from '../header/Header';
import { LoadingScreen } from '../LoadingScreen';
import { useLoad } from '@/kit/hooks';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { ClientLoadFailed } from './ClientLoadFailed';

import { InteractionWaiter } from './InteractionWaiter';
import { resetInPlace } from './resetInPlace';
import type { TabParamList } from '@/kit/routes';
import { TabBarIcon } from './TabBarIcon';
import { HomeRouter, OneWeekScreen, OrganizationRouter, ProjectListScreen } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();
const dimonaLogo = require('@/Assets/Images/dimonaLogo.png');
const dimonaLogoFocus = require('@/Assets/Images/dimonaLogoFocus.png');

export type ClientLoad = { client: Client } | 'none' | 'failed' | 'signedOut';

/**
 * The current client: from the primary tenant login, else by the stored user's client IRI;
 * 'none' when neither names one. An error answer, no answer or a read that throws is
 * 'failed': the user is told instead of the app restarting or waiting for ever.
 */
export async function loadCurrentClient(): Promise<ClientLoad> {
  try {
    const primary = await TenantStore.getPrimary();
    if (primary?.client) return { client: primary.client };
    const user = await UserStore.getUser();
    // reached by the browser's Back after a log-out: nobody to load a client for
    if (!primary && !user) return 'signedOut';
    const id = user ? idFromIri(user.client, 'clients') : null;
    if (!id) return 'none';
    const client = await clientsApi.get(id, { catchFail: false });
    return client ? { client } : 'failed';
  } catch (error) {
    console.log('TabRouter.loadCurrentClient error:', String(error));
    return 'failed';
  }
}

/** The signed-in area: the app bar above the tabs this client may use. */
export function TabRouter() {
  const current = useLoad<ClientLoad>(() => loadCurrentClient(), []);
  // a retry shows the loading view again until its answer
  const load = current.loading ? null : (current.data ?? null);
  const navigation = useNavigation();

  useEffect(() => {
    if (load === 'signedOut') resetInPlace(navigation, 'Greeting');
  }, [load, navigation]);

  const retry = () => void current.reload();

  if (load === 'failed') return <ClientLoadFailed onRetry={retry} />;
  if (load === null || load === 'none' || load === 'signedOut') return <LoadingScreen />;
  return (
    <InteractionWaiter>
      <View style={styles.area}>
        <Header />
        <Tabs client={load.client} />
      </View>
    </InteractionWaiter>
  );
}

function Tabs({ client }: { client: Client }) {
  // Built once per mount: a client change goes through a restart.
  const [openedAt] = useState(() => Date.now());
  const titles = useTranslations(TAB_TITLES);
  // edge to edge: the bar grows by the system navigation bar beneath it
  const { bottom } = useSafeAreaInsets();
  const tabBarStyle = {
    ...TAB_BAR,
    height: TAB_BAR.height + bottom,
    paddingBottom: TAB_BAR.paddingBottom + bottom,
  };
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: '#fff',
        tabBarStyle,
        // named by its title, not by its picture
        tabBarAccessibilityLabel: titles[TAB_TITLE[route.name]] ?? TAB_TITLE[route.name],
      })}
    >
      <Tab.Screen
        name="Home"
        component={HomeRouter}
        options={{ tabBarIcon: (p) => <TabBarIcon {...p} iconName="home" />, tabBarButtonTestID: 'tab-Home' }}
      />
      {client.forProject !== true && (
        <Tab.Screen
          name="Calendar"
          component={OneWeekScreen}
          initialParams={{ date: openedAt }}
          options={{
            tabBarButtonTestID: 'tab-Calendar',
            tabBarIcon: ({ focused }) =>
              focused ? (
                <Image
                  source={dimonaLogoFocus}
                  style={styles.calendarFocused}
                  testID="tab-icon-calendar-focused"
                  aria-hidden
                />
              ) : (
                <Image source={dimonaLogo} style={styles.calendar} testID="tab-icon-calendar" aria-hidden />
              ),
          }}
        />
      )}
      {client.enableProjectView === true && (
        <Tab.Screen
          name="ProjectList"
          component={ProjectListScreen}
          options={{
            tabBarIcon: (p) => <TabBarIcon {...p} iconName="calendar-check" />,
            tabBarButtonTestID: 'tab-ProjectList',
          }}
        />
      )}
      <Tab.Screen
        name="Organization"
        component={OrganizationRouter}
        options={{
          tabBarIcon: (p) => <TabBarIcon {...p} iconName="user" />,
          tabBarButtonTestID: 'tab-Organization',
        }}
      />
    </Tab.Navigator>
  );
}

const TAB_BAR = { height: 80, paddingTop: 5, paddingBottom: 25 };

/** The source text of each tab's title. */
const TAB_TITLE = {
  Home: 'Home',
  Calendar: 'Calendar',
  ProjectList: 'Projects',
  Organization: 'Organization',
} as const satisfies Record<keyof TabParamList, string>;
const TAB_TITLES = Object.values(TAB_TITLE);

const styles = StyleSheet.create({
  area: { flex: 1 },
  calendar: { width: 35, height: 35 },
  calendarFocused: { width: 70, height: 70, marginBottom: 30 },
});
