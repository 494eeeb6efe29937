import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartRibbon } from '../cart/CartRibbon';
import { tabloraClient } from '../core/api/tabloraClient';
import { connect, useAppStore, type ConnectedProps, type RootState } from '../core/redux';
import { logOutUser } from '../core/session/actions';
import { NotificationsManager } from '../notifications/push/NotificationsManager';
import { globalCartRibbonStyles, tabHeader } from '../ui/theme';
import { AccountOption, ContactUsOption } from './AccountOption';
import { handleUrlPress } from './handleUrlPress';
import { SpinnerTracker } from './settings/spinnerTracker';
import type { Option } from './types';

/** How long sign-out waits for the push-token removal, which has to go out while the session lasts. */
export const PUSH_TOKEN_REMOVAL_WAIT_MS = 5000;

/** The options, built on each draw so the information pages follow the signed-in member's server. */
export function accountOptions(serverUrl: string, privacyRequestURL: string): Option[] {
  return [
    { title: 'Profile', navTo: 'Profile' },
    { title: 'Change Password', navTo: 'ChangePassword' },
    { title: 'Payment Method', navTo: 'PaymentMethod' },
    { title: 'Notification Settings', navTo: 'NotificationSettings' },
    { title: 'About', navTo: '', url: `${serverUrl}/about/` },
    { title: 'FAQ', navTo: '', url: `${serverUrl}/faq/` },
    { title: 'Terms', navTo: '', url: `${serverUrl}/terms/` },
    { title: 'Privacy Policy', navTo: '', url: `${serverUrl}/privacy/` },
    { title: 'Privacy Request', navTo: '', url: privacyRequestURL },
  ];
}

const settleWithin = (work: Promise<void>, ms: number): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });

const mapStateToProps = (state: RootState) => ({
  user: state.user.user,
  privacyRequestURL: state.privacyRequestURL.url,
  supportEmail: state.supportEmail.supportEmail,
});
const mapDispatchToProps = { logOutUser };
const connector = connect(mapStateToProps, mapDispatchToProps);

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

type Props = ConnectedProps<typeof connector> & {
  navigation: Navigation;
  spinner: SpinnerTracker;
};

/** The root page of the Account tab. */
export class AccountView extends React.Component<Props> {
  onOptionPress = (option: Option): void => {
    if (option.url) handleUrlPress(option.url);
    else if (option.navTo) this.props.navigation.navigate(option.navTo);
  };

  // The removal is a request of the signed-in member, so it goes first; a slow one holds
  // the sign-out back only briefly, and a failed one not at all.
  // The spinner covers that wait, so the member sees the tap taken and cannot tap again.
  onLogOut = (): void => {
    const { spinner } = this.props;
    spinner.show(Date.now());
    void settleWithin(NotificationsManager.deletePushToken(), PUSH_TOKEN_REMOVAL_WAIT_MS).then(() => {
      spinner.hide();
      return this.props.logOutUser();
    });
  };

  render(): React.JSX.Element {
    const { user, privacyRequestURL, supportEmail } = this.props;
    const options = accountOptions(tabloraClient.getServerUrl(), privacyRequestURL).filter((option) => option.isVisible !== false);
    return (
      <View style={[globalCartRibbonStyles.main, styles.page]}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={tabHeader.headerContainer}>
            <Text testID="UserFirstName" style={tabHeader.header}>
              {user?.first_name ?? ''}
            </Text>
          </View>
          {options.map((option) => (
            <AccountOption key={option.title} title={option.title} testID={option.title} pressCallback={() => this.onOptionPress(option)} />
          ))}
          <ContactUsOption email={supportEmail} />
          <AccountOption title="Log Out" testID="LogOut" pressCallback={this.onLogOut} />
        </ScrollView>
        <View style={globalCartRibbonStyles.cartRibbonContainer}>
          <CartRibbon testIDSuffix="Account" />
        </View>
      </View>
    );
  }
}

const ConnectedAccount = connector(AccountView);

/** The page, with a spinner tracker that takes away only the spinner it queued. */
export function Account({ navigation }: { navigation: Navigation }) {
  const store = useAppStore();
  const [spinner] = useState(() => new SpinnerTracker(store));
  return <ConnectedAccount navigation={navigation} spinner={spinner} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 80 },
});
