import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { idFromIri } from '@/core/api/hydra';
import type { Client } from '@/core/api/records/client';
import { clientsApi } from '@/core/api/resources/clients';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { OneWeekScreen } from '@/calendar/OneWeekScreen';
import { ProjectListScreen } from '@/projects/ProjectListScreen';

import { Header } from '../header/Header';
import { LoadingScreen } from '../LoadingScreen';

import { HomeRouter } from './HomeRouter';
import { InteractionWaiter } from './InteractionWaiter';
import { OrganizationRouter } from './OrganizationRouter';
import type { TabParamList } from '@/shell/kit/routes';
import { TabBarIcon } from './TabBarIcon';

const Tab = createBottomTabNavigator<TabParamList>();
const dimonaLogo = require('@/Assets/Images/dimonaLogo.png');
const dimonaLogoFocus = require('@/Assets/Images/dimonaLogoFocus.png');

/** The current client: from the primary tenant login, else by the stored user's client IRI. */
export async function loadCurrentClient(): Promise<Client | null> {
  try {
    const primary = await TenantStore.getPrimary();
    if (primary?.client) return primary.client;
    const user = await UserStore.getUser();
    const id = user ? idFromIri(user.client, 'clients') : null;
    if (id) return (await clientsApi.get(id)) || null;
  } catch (error) {
    console.log('TabRouter.loadCurrentClient error:', String(error));
  }
  return null;
}

/** The signed-in area: the app bar above the tabs this client may use. */
export function TabRouter() {
  const [client, setClient] = useState<Client | null>(null);

  useEffect(() => {
    let alive = true;
    loadCurrentClient().then((found) => {
      if (alive && found) setClient(found);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!client) return <LoadingScreen />;
  return (
    <InteractionWaiter>
      <View style={styles.area}>
        <Header />
        <Tabs client={client} />
      </View>
    </InteractionWaiter>
  );
}

function Tabs({ client }: { client: Client }) {
  // Built once per mount: a client change goes through a restart.
  const [openedAt] = useState(() => Date.now());
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: '#fff',
        tabBarStyle: styles.tabBar,
      }}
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
                />
              ) : (
                <Image source={dimonaLogo} style={styles.calendar} testID="tab-icon-calendar" />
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

const styles = StyleSheet.create({
  area: { flex: 1 },
  tabBar: { height: 80, paddingTop: 5, paddingBottom: 25 },
  calendar: { width: 35, height: 35 },
  calendarFocused: { width: 70, height: 70, marginBottom: 30 },
});
