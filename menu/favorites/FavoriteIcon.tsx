/*
 * Draws a dish's heart as a button tied to the favorites state. A press logs an event and
 * dispatches an add or a remove; the picture changes only when the new flag comes back from the
 * store, as the view keeps no state of its own. Mounted hearts also bring up stored failures,
 * asking for the alert after mounting and after each update.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { EVENT_NAMES, logFireBaseEvent } from '../../core/analytics';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { captureMessage } from '../../platform/crashReporting';
import { images } from '../../ui/images';
import { PlainImage } from '../../ui/PlainImage';
import { dishIconShadow } from '../../ui/theme';
import { addFavorite, presentFavoriteError, removeFavorite } from './favoritesActions';

/** `heartType` of the white unfilled heart drawn over photos. */
export const WHITE_HEART = 1;

export interface FavoriteIconOwnProps {
  itemId: number;
  /** A value of EVENT_ORIGINS. */
  eventOrigin: string;
  /**
   * When true, the button is no accessibility element of its own and gets neither label nor hint.
   */
  muteAccessibilityLabel?: boolean;
  /**
   * Undefined or WHITE_HEART; another number is reported and drawn as the plain heart.
   */
  heartType?: number;
  /**
   * Ends the testID, to tell apart several hearts on one screen: "_a" gives
   * FavoriteButton_Unfaved_a.
   */
  testKey?: string;
  style?: StyleProp<ViewStyle>;
}

// Only this dish's heart: a change to another favorite leaves this icon alone.
const mapStateToProps = (state: RootState, own: FavoriteIconOwnProps) => ({
  isFavorite: state.favorites.favoriteItems[own.itemId] === true,
  errorMessage: state.favorites.errorMessage,
  isErrorMessageShown: state.favorites.isErrorMessageShown,
});
const mapDispatchToProps = { addFavorite, removeFavorite, presentFavoriteError };
const connector = connect(mapStateToProps, mapDispatchToProps);

export type FavoriteIconProps = FavoriteIconOwnProps & ConnectedProps<typeof connector>;

const isKnownHeartType = (heartType: number | undefined) => heartType === undefined || heartType === WHITE_HEART;

export class FavoriteIconView extends React.Component<FavoriteIconProps> {
  componentDidMount(): void {
    this.reportUnknownHeartType();
    this.presentErrorIfStored();
  }

  /**
   * The type is reported again only when it changes, or each rerender would repeat the message.
   * The error check runs on every update because a failure arrives as changed props.
   */
  componentDidUpdate(previous: FavoriteIconProps): void {
    if (previous.heartType !== this.props.heartType) this.reportUnknownHeartType();
    this.presentErrorIfStored();
  }

  private reportUnknownHeartType(): void {
    if (!isKnownHeartType(this.props.heartType)) {
      captureMessage(`Invalid FavoriteIcon heartStyle: ${this.props.heartType}`);
    }
  }

  /**
   * Several hearts can pass this check before their props catch up with the first one's dispatch.
   * presentFavoriteError reads the store afresh, which is what keeps the alert single.
   */
  private presentErrorIfStored(): void {
    if (this.props.errorMessage && !this.props.isErrorMessageShown) this.props.presentFavoriteError();
  }

  /**
   * An arrow property keeps `this` bound when handed to onPress. The promises can be dropped
   * because a failed request is stored as an error message instead of rejecting.
   */
  onPress = (): void => {
    const { itemId, eventOrigin } = this.props;
    const params = { origin: eventOrigin, item_id: itemId };
    // Logged at the tap, before the server has answered.
    if (this.props.isFavorite) {
      logFireBaseEvent(EVENT_NAMES.removeFavorite, params);
      void this.props.removeFavorite(itemId);
    } else {
      logFireBaseEvent(EVENT_NAMES.addFavorite, params);
      void this.props.addFavorite(itemId);
    }
  };

  render(): React.JSX.Element {
    const { heartType, muteAccessibilityLabel, testKey, style } = this.props;
    const { isFavorite } = this.props;
    // heartType matters only for an unmarked dish; a favorite is filled over a photo too.
    const source = isFavorite
      ? images.iconHeartFilled
      : heartType === WHITE_HEART
        ? images.iconHeartWhiteUnfilled
        : images.iconHeartUnfilled;
    const label = isFavorite ? 'A Favorite Dish. Tap to Unfavorite' : 'Tap to Favorite this dish';
    const accessibility = muteAccessibilityLabel
      ? { accessible: false }
      : { accessibilityLabel: label, accessibilityHint: label };
    return (
      <View style={style}>
        <TouchableOpacity
          testID={`FavoriteButton_${isFavorite ? 'Faved' : 'Unfaved'}${testKey ?? ''}`}
          accessibilityRole="button"
          {...accessibility}
          onPress={this.onPress}>
          <PlainImage source={source} resizeMode="contain" style={styles.heart} />
        </TouchableOpacity>
      </View>
    );
  }
}

export const FavoriteIcon = connector(FavoriteIconView);

/**
 * The width follows from the height: 30 × 1.08 = 32.4.
 */
const styles = StyleSheet.create({
  heart: { height: 30, aspectRatio: 1.08, ...dishIconShadow },
});
