/*
 * Registers the Account page and the pages reached from it as one stack that starts on Account.
 * The names must match the navTo strings of the Account options, since those are passed to
 * navigate unchanged.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { AccountStackParamList } from '../core/navigation/routes';
import { Account } from './Account';
import { PaymentMethod } from './paymentMethods/PaymentMethod';
import { ChangePassword } from './profile/ChangePassword';
import { Profile } from './profile/Profile';
import { NotificationSettings } from './settings/NotificationSettings';

/**
 * Created once, outside the component: a navigator made anew on each draw would be a new component
 * type, and React would remount it and lose the open page.
 */
const Stack = createStackNavigator<AccountStackParamList>();

/** The Account tab: every page draws its own header. */
export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName="Account" screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'white' } }}>
      <Stack.Screen name="Account" component={Account} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="PaymentMethod" component={PaymentMethod} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
    </Stack.Navigator>
  );
}
