/*
 * Shows the first page of a dish's reviews and, under it, either a line that opens all of them in
 * a card or a note that there are none. The fetch is started by the static ReviewList when it
 * mounts; this component reads the same store entry and so follows its progress without requesting
 * anything itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { textStyles } from '../../ui/theme';
import { showDismissableCard } from '../../ui/topCard/actions';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import type { Dish } from '../types';
import { SUCCESS, type DishReviewsEntry } from './reviewsReducer';
import { ReviewList } from './ReviewList';
// Registers the reviews card, which the read-all text opens.
import './ReviewsCardContainer';

interface OwnProps {
  item: Dish;
}

const mapStateToProps = (state: RootState, { item }: OwnProps) => ({
  entry: state.reviews[item.id] as DishReviewsEntry | undefined,
});
const mapDispatchToProps = { showDismissableCard };
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = OwnProps & ConnectedProps<typeof connector>;

/** The "Reviews" section of the dish screen: the first page and the way to all of them. */
export class ReviewsSegmentContainerView extends React.Component<Props> {
  onReadAllPressed = (): void => {
    // The card receives the whole dish, not just its id, since it shows the dish's name as well as
    // its reviews.
    this.props.showDismissableCard(CARD_NAMES.ReviewsCardContainer, { item: this.props.item, useCrossDismiss: false });
  };

  private renderReadAll(): React.JSX.Element | null {
    const { entry } = this.props;
    // During a fetch or after a failure ReviewList shows the spinner or the failure text, and no
    // line is added below it. A further page being fetched for the same dish hides the line too,
    // until it succeeds.
    if (!entry || entry.status !== SUCCESS || !entry.data) return null;
    // The count is the server's total, not the number of reviews loaded: two on screen with a
    // count of 4 read "Read all 4 reviews".
    if (entry.data.count === 0) {
      return (
        <Text testID="NoReviewsText" style={textStyles.body.small}>
          There are no reviews.
        </Text>
      );
    }
    // "reviews" for any count, also one.
    return (
      <Text testID="ReadAllReviews" accessibilityRole="button" style={textStyles.title2.xxsmall} onPress={this.onReadAllPressed}>
        Read all {entry.data.count} reviews
      </Text>
    );
  }

  render(): React.JSX.Element {
    return (
      <View>
        <ReviewList itemId={this.props.item.id} useStatic />
        <View style={styles.readAll}>{this.renderReadAll()}</View>
        <View style={styles.space} />
      </View>
    );
  }
}

export const ReviewsSegmentContainer = connector(ReviewsSegmentContainerView);

const styles = StyleSheet.create({
  readAll: { flexDirection: 'row', paddingTop: 10 },
  space: { height: 100 },
});
