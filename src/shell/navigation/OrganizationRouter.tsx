import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { InteractionWaiter } from './InteractionWaiter';
import {
  AdditionalInfoScreen,
  BankDetailsScreen,
  CompleteProfileScreen,
  ContractsOverviewScreen,
  DeviationScreen,
  IdCardScreen,
  InvitationScreen,
  InvoiceScreen,
  OrganizationScreen,
  PersonScreen,
  PersonalInfoScreen,
  ProjectScreen,
  ReportingScreen,
  SettingScreen,
  SignDocumentsScreen,
} from './organizationScreens';
import type { OrganizationStackParamList, TabParamList } from '@/kit/routes';
import { returningStackRouter } from './stackRouter';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount it and lose the stack.
 */
const Stack = createNativeStackNavigator<OrganizationStackParamList>();

/**
 * The Organization tab's stack. Coming back to the tab from the tab bar shows the overview
 * again; a navigation that names a screen in this stack (a push message, a link, an employee
 * row, the app bar menu) keeps the screen it asked for.
 */
export function OrganizationRouter({ navigation }: BottomTabScreenProps<TabParamList, 'Organization'>) {
  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup, so
  // a changed `navigation` object never leaves two listeners behind.
  useEffect(
    () =>
      navigation.addListener('tabPress', (event) => {
        // A press on the tab already in focus keeps the default handling.
        if (navigation.isFocused()) return;
        // Stops the tab navigator's own switch, which would bring the tab back on the screen last
        // open in it. The `navigate` call below then has to do the switching, so the two belong
        // together.
        event.preventDefault();
        // With the overview, Project and Person on the stack, `pop` asks to go back to the
        // existing overview instead of adding a second one on top.
        navigation.navigate('Organization', { screen: 'OrganizationOverview', pop: true });
      }),
    [navigation],
  );

  return (
    <InteractionWaiter>
      <Stack.Navigator
        initialRouteName="OrganizationOverview"
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returningStackRouter}
      >
        <Stack.Screen name="OrganizationOverview" component={OrganizationScreen} />
        <Stack.Screen name="Project" component={ProjectScreen} />
        <Stack.Screen name="Person" component={PersonScreen} />
        <Stack.Screen name="Invite" component={InvitationScreen} />
        <Stack.Screen name="Setting" component={SettingScreen} />
        <Stack.Screen name="Reporting" component={ReportingScreen} />
        <Stack.Screen name="Deviation" component={DeviationScreen} />
        <Stack.Screen name="Invoices" component={InvoiceScreen} />
        <Stack.Screen name="ContractsOverview" component={ContractsOverviewScreen} />
        <Stack.Screen name="CompleteProfile" component={CompleteProfileScreen} />
        <Stack.Screen name="CompletePersonalInfo" component={PersonalInfoScreen} />
        <Stack.Screen name="CompleteProfileID" component={IdCardScreen} />
        <Stack.Screen name="CompleteBankDetails" component={BankDetailsScreen} />
        <Stack.Screen name="CompleteAdditionalInfo" component={AdditionalInfoScreen} />
        <Stack.Screen name="SignDocuments" component={SignDocumentsScreen} />
      </Stack.Navigator>
    </InteractionWaiter>
  );
}
