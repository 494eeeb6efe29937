/*
 * Draws one notification row and decides what a touch on it means. As the body is parsed,
 * NotificationBody reports links to onLinkFound, which keeps the first. A later tap reaches
 * onPress, which ignores it after a drag, hands it to onClick when the parent gave one, and
 * otherwise logs and routes the kept link. The Swipeable's drag callbacks maintain the flags
 * onPress reads, and its ref goes to the parent through onPressIn, so the parent can close this
 * row when another is touched.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../core/analytics';
import { routeUrlToPage } from '../core/links/linkRouter';
import { connect, type ConnectedProps } from '../core/redux';
import { getAbsoluteUrl } from '../core/utils';
import { colors } from '../ui/theme';
import { dateLineOf } from './notificationDates';
import { NotificationBody } from './NotificationBody';

const connector = connect(null, { routeUrlToPage });

export type SwipeHandle = Pick<Swipeable, 'close'>;

type Props = ConnectedProps<typeof connector> & {
  notificationId: number;
  title: string;
  content: string;
  timestamp?: string;
  isNew?: boolean;
  onPressIn: (swipe: SwipeHandle | null) => void;
  onDismiss: (notificationId: number) => void;
  onClick?: () => void;
  testID?: string;
};

/** One notification: tap to follow its link, swipe left for "Delete". */
export class NotificationMessageView extends React.Component<Props> {
  /** The first link of the body, kept for as long as the row lives. */
  embeddedURL: string | undefined;
  /**
   * Filled by the ref callback in render and null while nothing is mounted, which is why onPressIn
   * has to accept null.
   */
  swipeable: Swipeable | null = null;
  // A mouse drag in the browser ends in a click on the row: a touch that moved the row is no
  // tap. The touchable may report the touch's start only once the drag is under way.
  private isDragging = false;
  private dragged = false;

  /**
   * Sets both flags: isDragging ends with the drag, while dragged outlives it, so the click that
   * follows the release can still be recognised.
   */
  private onDragStart = (): void => {
    this.isDragging = true;
    this.dragged = true;
  };

  private onDragEnd = (): void => {
    this.isDragging = false;
  };

  private onRowPressIn = (): void => {
    // A press-in reported in mid-drag must not clear the mark, or the click at the end of that
    // drag would count as a tap.
    if (!this.isDragging) this.dragged = false;
    this.props.onPressIn(this.swipeable);
  };

  onLinkFound = (href: string): void => {
    if (this.embeddedURL === undefined) this.embeddedURL = href;
  };

  onPress = (): void => {
    if (this.dragged) {
      // Used up here, so one drag swallows one press and the next press works again.
      this.dragged = false;
      return;
    }
    const { onClick, notificationId } = this.props;
    // onClick replaces the link handling: a link found in the body is then neither logged nor
    // followed.
    if (onClick) {
      onClick();
      return;
    }
    if (!this.embeddedURL) return;
    logFireBaseEvent(EVENT_NAMES.clickDjangoNotification, { origin: EVENT_ORIGINS.notifications, value: notificationId });
    // The href may be a bare path such as "/menu/3/", which needs the server's address in front
    // before it is routed.
    this.props.routeUrlToPage(getAbsoluteUrl(this.embeddedURL));
  };

  renderDeleteButton = (): React.JSX.Element => (
    <TouchableOpacity
      testID={`${this.props.testID}_deleteButton`}
      accessibilityRole="button"
      style={styles.deleteButton}
      onPress={() => this.props.onDismiss(this.props.notificationId)}>
      <Text style={styles.deleteText}>Delete</Text>
    </TouchableOpacity>
  );

  render(): React.JSX.Element {
    const { title, content, timestamp, isNew, testID } = this.props;
    return (
      <Swipeable
        ref={(swipeable) => {
          this.swipeable = swipeable;
        }}
        renderRightActions={this.renderDeleteButton}
        rightThreshold={40}
        leftThreshold={80}
        onSwipeableOpenStartDrag={this.onDragStart}
        onSwipeableCloseStartDrag={this.onDragStart}
        onSwipeableWillOpen={this.onDragEnd}
        onSwipeableWillClose={this.onDragEnd}>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.8}
          onPressIn={this.onRowPressIn}
          onPress={this.onPress}>
          <View testID={testID} style={[styles.panel, isNew && styles.isNew]}>
            <Text style={styles.title}>{title}</Text>
            <NotificationBody html={content} onLinkFound={this.onLinkFound} />
            {timestamp ? <Text style={styles.dateLine}>{dateLineOf(timestamp)}</Text> : null}
          </View>
        </TouchableOpacity>
      </Swipeable>
    );
  }
}

export const NotificationMessage = connector(NotificationMessageView);

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  isNew: { backgroundColor: '#E9FAFF' },
  title: { fontWeight: '600', color: colors.grey70, marginBottom: 4 },
  dateLine: { fontSize: 10, color: colors.grey70, marginTop: 4 },
  deleteButton: { backgroundColor: '#ff3b30', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  deleteText: { color: 'white', fontWeight: '600' },
});
