/*
 * Shows the notification settings held in two store slices and sends each change to the server
 * through the matching action. Controls draw their position from the store and keep no copy, so a
 * change becomes visible when the store takes it, and a failed one raises an alert and leaves the
 * control where it was. Separately, the view watches both slices for a request that starts and
 * hands it to a spinner tracker, which is created outside the view so that it can finish after the
 * page has closed.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connect, useAppStore, type ConnectedProps, type RootState } from '../../core/redux';
import { showAlert } from '../../platform/alerts';
import { AccountPage } from '../AccountPage';
import { setEmailPreferences } from './emailPreferencesActions';
import { setFavoriteSettings } from './favoriteSettingsActions';
import { PreferenceRequestStatus, type PreferenceRequestStatusValue } from './preferenceRequestStatus';
import { ChildSetting, TopLevelSetting } from './SettingRows';
import { SpinnerTracker } from './spinnerTracker';

/** A request that still runs this long after it started shows the spinner card. */
export const SPINNER_DELAY_MS = 1500;

/**
 * The picker hands back the text, not the key, so the texts must stay distinct for the reverse
 * lookup in render to work.
 */
export const INTERVAL_OPTIONS = [
  { key: 1, text: 'every day' },
  { key: 2, text: 'every week' },
] as const;

/**
 * The entry at index n - 1 stands for n days. Both directions of the conversion rely on the list
 * starting at one day and having no gaps.
 */
export const DAYS_AHEAD_OPTIONS = [1, 2, 3, 4, 5].map((n) => (n === 1 ? '1 day ahead' : `${n} days ahead`));

/** The interval option whose key is the stored value, number or text alike. */
export function intervalTextOf(intervalEmail: unknown): string {
  // Comparing as text lets 2 and '2' both find 'every week'. A missing value becomes 'undefined',
  // matches no key and gives an empty string.
  return INTERVAL_OPTIONS.find((option) => String(option.key) === String(intervalEmail))?.text ?? '';
}

export function daysAheadTextOf(daysBefore: unknown): string {
  // Five days reads index 4 and gives '5 days ahead'; zero reads index -1 and six reads index 5,
  // and both fall back to an empty string. Unlike the interval, a number stored as text is not
  // accepted.
  return typeof daysBefore === 'number' && Number.isInteger(daysBefore) ? (DAYS_AHEAD_OPTIONS[daysBefore - 1] ?? '') : '';
}

const mapStateToProps = (state: RootState) => ({
  emailPreferences: state.emailPreferences,
  favoriteSettings: state.favoriteSettings,
});
const mapDispatchToProps = { setEmailPreferences, setFavoriteSettings };
const connector = connect(mapStateToProps, mapDispatchToProps);
/**
 * The spinner comes from the wrapper component below; everything else is supplied by the store
 * connection.
 */
type Props = ConnectedProps<typeof connector> & { spinner: SpinnerTracker };

const { IN_PROGRESS } = PreferenceRequestStatus;

type SettingsSlice = 'emailPreferences' | 'favoriteSettings';

export class NotificationSettingsView extends React.Component<Props> {
  /**
   * React does not call this for the first render, so a request already running when the page
   * opens queues no spinner from here. The slices are compared separately, and each can start a
   * spinner of its own.
   */
  componentDidUpdate(previous: Props): void {
    this.followRequestStatus('emailPreferences', previous.emailPreferences.requestStatus, this.props.emailPreferences.requestStatus);
    this.followRequestStatus('favoriteSettings', previous.favoriteSettings.requestStatus, this.props.favoriteSettings.requestStatus);
  }

  /**
   * A request that starts while the page is open queues the spinner; the spinner belongs to
   * the request, so its end removes it even once the member has left the page.
   */
  followRequestStatus(slice: SettingsSlice, before: PreferenceRequestStatusValue | null, now: PreferenceRequestStatusValue | null): void {
    // Reacts only to the step into IN_PROGRESS. Ignoring an unchanged status prevents a second
    // spinner on every other update, and the end of the request is left to the tracker's
    // condition.
    if (before === now || now !== IN_PROGRESS) return;
    // The condition reads the state it is given instead of this.props, which would go stale after
    // unmounting. The second argument is a point in time: a request seen at 10,000 ms may show its
    // spinner from 11,500 ms.
    this.props.spinner.showWhile((state) => state[slice].requestStatus === IN_PROGRESS, Date.now() + SPINNER_DELAY_MS);
  }

  // The store takes a value only once the server accepted it, so the control keeps the stored one.
  private save(request: Promise<void>): void {
    // Handles the rejection here, so callers can ignore the promise. There is nothing to roll
    // back, because the control was never moved ahead of the store.
    request.catch(() => showAlert('Communication Failure', 'Please try again', [{ text: 'OK' }]));
  }

  changeEmailPreferences = (changes: Record<string, unknown>): void => {
    this.save(this.props.setEmailPreferences(changes));
  };

  changeFavoriteSettings = (changes: Record<string, unknown>): void => {
    // The id is read when the change is made, so a record loaded after mounting is used. Before
    // any load it is undefined, and the failure ends in the same alert.
    this.save(this.props.setFavoriteSettings(changes, this.props.favoriteSettings.id));
  };

  renderReminders(): React.JSX.Element | null {
    const { emailPreferences } = this.props;
    // Anything other than an array counts as no day parts, which drops the whole section rather
    // than showing a heading without rows.
    const dayParts = Array.isArray(emailPreferences.dayParts) ? emailPreferences.dayParts : [];
    if (dayParts.length === 0) return null;
    return (
      <TopLevelSetting
        name="Reminders to Order"
        description="We'll remind you to order by sending you an email and push notification before the order cutoff time."
        hideControl
        toggleValue
        onValueChange={() => undefined}>
        {dayParts.map((dayPart) => {
          // The lower-cased part supplies the label, the test ID and the field name: 'Lunch' gives
          // lunchReminder. The field also serves as the React key, so day parts must differ by
          // more than case.
          const part = String(dayPart).toLowerCase();
          const field = `${part}Reminder`;
          return (
            <ChildSetting
              key={field}
              name={`Remind me about ${part}`}
              testID={`Setting_remind_${part}`}
              toggleValue={emailPreferences[field] === true}
              onValueChange={(value: boolean) => this.changeEmailPreferences({ dailyReminderTime: 'none', [field]: value })}
            />
          );
        })}
      </TopLevelSetting>
    );
  }

  /**
   * Comparing with true decides what a missing value means. Switches bound directly to a field are
   * off until it is true, while the two inverted ones, for skipping ordered days and for
   * promotional emails, are on until their field is true.
   */
  render(): React.JSX.Element {
    const { emailPreferences, favoriteSettings } = this.props;
    return (
      <AccountPage pageTitle="Notifications">
        <ScrollView>
          {this.renderReminders()}
          <TopLevelSetting
            name="Favorites Alert"
            description="Save your favorite dishes, and we'll notify you when the dish is on the menu again"
            testID="Setting_favoritesAlert"
            toggleValue={favoriteSettings.bookmarkAlert === true}
            onValueChange={(value: boolean) => this.changeFavoriteSettings({ bookmarkAlert: value })}>
            <ChildSetting
              name="Notify me"
              testID="Setting_notifyMe"
              hideHR
              dropdownOptions={INTERVAL_OPTIONS.map((option) => option.text)}
              selectedOption={intervalTextOf(favoriteSettings.intervalEmail)}
              onValueChange={(text: string) => {
                // Translates the text back to its key, so 'every week' is saved as '2'. A text
                // that is not in the list is ignored and sends nothing.
                const option = INTERVAL_OPTIONS.find((entry) => entry.text === text);
                if (option) this.changeFavoriteSettings({ intervalEmail: String(option.key) });
              }}
            />
            <ChildSetting
              name="with my upcoming favorites"
              testID="Setting_daysAhead"
              hideHR
              dropdownOptions={DAYS_AHEAD_OPTIONS}
              selectedOption={daysAheadTextOf(favoriteSettings.daysBefore)}
              onValueChange={(text: string) => {
                // For '3 days ahead' indexOf gives 2 and the position is 3, the number to store.
                // An unknown text gives -1, so the position is 0 and nothing is sent.
                const position = DAYS_AHEAD_OPTIONS.indexOf(text) + 1;
                if (position > 0) this.changeFavoriteSettings({ daysBefore: position });
              }}
            />
            <ChildSetting
              name="Don't send an alert if I already have an order for that day"
              testID="Setting_skipIfOrdered"
              style={[styles.skipIfOrdered]}
              toggleValue={favoriteSettings.sendIfOrdered !== true}
              onValueChange={(value: boolean) => this.changeFavoriteSettings({ sendIfOrdered: !value })}
            />
            <ChildSetting
              name="Email"
              testID="Setting_email"
              toggleValue={favoriteSettings.bookmarkEmailNotification === true}
              onValueChange={(value: boolean) => this.changeFavoriteSettings({ bookmarkEmailNotification: value })}
            />
            <ChildSetting
              name="Mobile Notifications"
              testID="Setting_mobileNotifications"
              toggleValue={favoriteSettings.bookmarkPushNotification === true}
              onValueChange={(value: boolean) => this.changeFavoriteSettings({ bookmarkPushNotification: value })}
            />
          </TopLevelSetting>
          <TopLevelSetting
            name="Promotional Emails"
            description="Receive special offers / event emails"
            testID="Setting_promotionalEmails"
            toggleValue={emailPreferences.marketingOptOut !== true}
            onValueChange={(value: boolean) =>
              this.changeEmailPreferences({ marketingOptOut: !value, dailyReminderTime: emailPreferences.dailyReminderTime })
            }
          />
          <View style={styles.bottomSpace} />
        </ScrollView>
      </AccountPage>
    );
  }
}

const ConnectedNotificationSettings = connector(NotificationSettingsView);

/** The page, with a spinner tracker that outlives it until its last spinner is gone. */
export function NotificationSettings() {
  const store = useAppStore();
  // The initializer runs once per mounted page, so re-renders keep the same tracker and the
  // spinners it is following. Building it directly in the body would make a new one on each
  // render.
  const [spinner] = useState(() => new SpinnerTracker(store));
  return <ConnectedNotificationSettings spinner={spinner} />;
}

const styles = StyleSheet.create({
  skipIfOrdered: { marginTop: 16, marginBottom: 20 },
  bottomSpace: { height: 50 },
});
