/*
 * Shows app and server notifications from the store in one scrolling screen and keeps them fresh.
 * Gaining focus or returning to the foreground calls reload, whose two requests update the store
 * and, through it, the props. Each update then schedules the mark-as-read call. Rows report
 * touches and deletions back here: the screen remembers the last touched swipe so that it can
 * close it when another row is touched, and deletions go out as actions that change the lists
 * through the store.
 */
import React from 'react';
import { AppState, ScrollView, StyleSheet, Text, View, type NativeEventSubscription } from 'react-native';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../core/analytics';
import { routeUrlToPage } from '../core/links/linkRouter';
import { connect, type ConnectedProps, type RootState } from '../core/redux';
import { getAbsoluteUrl } from '../core/utils';
import { colors, tabHeader } from '../ui/theme';
import { splitByDay } from './notificationDates';
import { NotificationMessage, type SwipeHandle } from './NotificationMessage';
import {
  dismissDjangoNotification,
  dismissLunchNotification,
  getDjangoNotifications,
  getLunchNotifications,
  markDjangoNotificationsAsRead,
} from './notificationsActions';
import type { DjangoNotification, LunchNotification } from './types';

/** The server is told the member has seen the server notifications this long after each change. */
export const MARK_READ_DELAY_MS = 3000;

/**
 * The whole slice is mapped, so a change to any part of it, the new count included, updates the
 * screen and reaches componentDidUpdate.
 */
const mapStateToProps = (state: RootState) => ({ notifications: state.notifications });
const mapDispatchToProps = {
  getLunchNotifications,
  dismissLunchNotification,
  getDjangoNotifications,
  dismissDjangoNotification,
  markDjangoNotificationsAsRead,
  routeUrlToPage,
};
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector> & {
  navigation: { addListener: (event: 'focus', callback: () => void) => () => void };
};

interface State {
  /**
   * The row touched last, null until the first touch; held here because a row cannot see its
   * siblings.
   */
  lastTouchedSwipe: SwipeHandle | null;
}

// A failed reload, deletion or marking shows nothing: the lists stay as they were.
const quietly = (request: Promise<void>): void => {
  // Handling the rejection here keeps a failed request from surfacing as an unhandled promise
  // rejection.
  request.catch(() => undefined);
};

/** The Notifications tab: today's and earlier notifications. */
export class NotificationsView extends React.Component<Props, State> {
  state: State = { lastTouchedSwipe: null };
  private removeFocusListener: (() => void) | undefined;
  private appStateSubscription: NativeEventSubscription | undefined;

  /**
   * Only subscribes and loads nothing itself: the first reload waits for a focus event or for the
   * app to become active.
   */
  componentDidMount(): void {
    this.removeFocusListener = this.props.navigation.addListener('focus', this.reload);
    this.appStateSubscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') this.reload();
    });
  }

  // Each change starts its own timer, and none is cancelled.
  componentDidUpdate(): void {
    // React does not call this after the first mount, so rows already in the store are not marked
    // by being displayed once. The props are read when the timer fires, not when it is set.
    setTimeout(() => quietly(this.props.markDjangoNotificationsAsRead()), MARK_READ_DELAY_MS);
  }

  componentWillUnmount(): void {
    // Both are optional calls because the fields stay undefined until componentDidMount has run.
    this.removeFocusListener?.();
    this.appStateSubscription?.remove();
  }

  /**
   * An arrow property, so it can be handed to addListener without losing this. The two requests
   * are independent: one failing does not hold back the other.
   */
  reload = (): void => {
    quietly(this.props.getLunchNotifications());
    quietly(this.props.getDjangoNotifications());
  };

  onRowPressIn = (swipe: SwipeHandle | null): void => {
    const previous = this.state.lastTouchedSwipe;
    // Touching row A twice closes nothing, since previous and swipe are the same object; touching
    // B next closes A.
    if (previous && previous !== swipe) previous.close();
    this.setState({ lastTouchedSwipe: swipe });
  };

  /**
   * Without a link the tap is not logged either. Rows pass this as onClick, so links inside an app
   * notification's body are not followed.
   */
  openLunchNotification(notification: LunchNotification): void {
    if (!notification.link) return;
    logFireBaseEvent(EVENT_NAMES.clickLunchNotification, { origin: EVENT_ORIGINS.notifications, value: notification.id });
    this.props.routeUrlToPage(getAbsoluteUrl(notification.link));
  }

  /**
   * The index counts within a group, not over the whole list. It keeps keys distinct if an id
   * repeats, but a row whose index shifts is mounted anew, with its swipe state and found link
   * starting over. With withDate false the timestamp is left out, and the row then draws no date
   * line.
   */
  renderDjangoRow(notification: DjangoNotification, index: number, withDate: boolean): React.JSX.Element {
    return (
      <NotificationMessage
        key={`django-${notification.id}-${index}`}
        testID={`DjangoNotification_${index}`}
        notificationId={notification.id}
        title={notification.data.subject}
        content={notification.data.body}
        isNew={notification.unread === true}
        timestamp={withDate ? notification.timestamp : undefined}
        onPressIn={this.onRowPressIn}
        onDismiss={(id) => quietly(this.props.dismissDjangoNotification(id))}
      />
    );
  }

  renderGroupHeader(title: string): React.JSX.Element {
    return (
      <View style={styles.band}>
        <Text style={styles.bandText}>{title}</Text>
      </View>
    );
  }

  renderBody(): React.JSX.Element {
    const { lunchNotifications, djangoNotifications } = this.props.notifications;
    // Checked before the split, so at least one of the two groups below has a row whenever this is
    // passed.
    if (lunchNotifications.length === 0 && djangoNotifications.length === 0) {
      return <Text style={styles.caughtUp}>You&apos;re all caught up!</Text>;
    }
    // Split again on each draw against the current time, so a row moves from "Today" to "Earlier"
    // at the first redraw after midnight. App notifications are not split: they all go under
    // "Today", ahead of the server's, and are highlighted as new.
    const { today, earlier } = splitByDay(djangoNotifications);
    return (
      <>
        {lunchNotifications.length > 0 || today.length > 0 ? (
          <View testID="NotificationsGroup_today">
            {this.renderGroupHeader('Today')}
            {lunchNotifications.map((notification, index) => (
              <NotificationMessage
                key={`lunch-${notification.id}-${index}`}
                testID={`LunchNotification_${index}`}
                notificationId={notification.id}
                title={notification.title}
                content={notification.content.join(' ')}
                isNew
                onPressIn={this.onRowPressIn}
                onDismiss={(id) => quietly(this.props.dismissLunchNotification(id))}
                onClick={() => this.openLunchNotification(notification)}
              />
            ))}
            {today.map((notification, index) => this.renderDjangoRow(notification, index, false))}
          </View>
        ) : null}
        {earlier.length > 0 ? (
          <View testID="NotificationsGroup_earlier">
            {this.renderGroupHeader('Earlier')}
            {earlier.map((notification, index) => this.renderDjangoRow(notification, index, true))}
          </View>
        ) : null}
      </>
    );
  }

  /**
   * The heading sits outside the ScrollView and stays put while the rows scroll; the spacer at the
   * end leaves room below the last one.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <View style={tabHeader.headerContainer}>
          <Text testID="NotificationsHeader" style={tabHeader.header}>
            Notifications
          </Text>
        </View>
        <ScrollView>
          {this.renderBody()}
          <View style={styles.bottomSpace} />
        </ScrollView>
      </View>
    );
  }
}

export const Notifications = connector(NotificationsView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  band: {
    backgroundColor: colors.grey5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bandText: { textTransform: 'uppercase', fontSize: 14, fontWeight: '600', color: colors.grey70 },
  caughtUp: { textAlign: 'center', paddingVertical: 32, color: colors.grey70, fontSize: 16 },
  bottomSpace: { height: 80 },
});
