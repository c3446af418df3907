import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ApproveJobScreen, ApproveJobs, HomeScreen } from './homeScreens';
import { InteractionWaiter } from './InteractionWaiter';
import type { HomeStackParamList } from '@/kit/routes';
import { returningStackRouter } from './stackRouter';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeRouter() {
  return (
    <InteractionWaiter>
      <Stack.Navigator
        initialRouteName="Base"
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returningStackRouter}
      >
        <Stack.Screen name="Base" component={HomeScreen} />
        <Stack.Screen name="ApproveJob" component={ApproveJobScreen} />
        <Stack.Screen name="ApproveJobs" component={ApproveJobs} />
      </Stack.Navigator>
    </InteractionWaiter>
  );
}
