/*
 * Lists a dish's reviews from the store and fetches the first page on mount if the dish has no
 * entry yet. The static form shows a single page, while the scrolling form joins the pages asked
 * for so far and requests another when its end is reached. Pages and request status live in the
 * store and are shared by all lists of a dish, but how far a list has got is its own state.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { fetchReview } from './reviewsActions';
import { FAILURE, FETCH, type DishReview, type DishReviewsEntry } from './reviewsReducer';
import { Review } from './Review';

export const REVIEWS_FAILURE_TEXT = "We weren't able to download any reviews for this dish.";

interface OwnProps {
  itemId: number;
  /** The dish screen's section: page 0 only, no scrolling of its own. */
  useStatic?: boolean;
}

/**
 * An undefined entry means that nothing is stored for the dish, which is the condition for the
 * fetch on mount.
 */
const mapStateToProps = (state: RootState, { itemId }: OwnProps) => ({
  entry: state.reviews[itemId] as DishReviewsEntry | undefined,
});
const mapDispatchToProps = { fetchReview };
const connector = connect(mapStateToProps, mapDispatchToProps);

export type ReviewListProps = OwnProps & ConnectedProps<typeof connector>;

interface State {
  /** The highest app page this list has asked for. */
  maxRequestedPage: number;
}

const renderReview = ({ item }: { item: DishReview }) => (
  <Review
    id={item.id}
    userName={item.user_name}
    comments={item.comments}
    deliveryDate={item.delivery_date}
    rating={item.rating}
  />
);

/**
 * Keys must be unique across all pages shown, so this relies on a review not appearing in two of
 * them.
 */
const keyOf = (review: DishReview) => String(review.id);

export class ReviewListView extends React.Component<ReviewListProps, State> {
  state: State = { maxRequestedPage: 0 };

  // Mirrors the state at once, so two end events before a redraw ask for one page.
  private requestedPage = 0;

  componentDidMount(): void {
    // A dish's first page is fetched once per run; a failed fetch is not retried here.
    if (!this.props.entry) void this.props.fetchReview(this.props.itemId, 0);
  }

  /**
   * nextPage is the highest app page known to exist. With nextPage 2 there is more after page 1
   * but not after page 2; a single-page dish has nextPage 0, so the answer is no from the start.
   */
  private hasMorePages(): boolean {
    const entry = this.props.entry;
    return !!entry && this.requestedPage < entry.data.nextPage;
  }

  onEndReached = (): void => {
    // The status belongs to the dish, so a fetch started by another list of the same dish also
    // holds this one back.
    if (this.props.entry?.status === FETCH || !this.hasMorePages()) return;
    this.requestedPage += 1;
    const page = this.requestedPage;
    this.setState({ maxRequestedPage: page });
    void this.props.fetchReview(this.props.itemId, page);
  };

  /**
   * Joins pages 0 to maxRequestedPage in order and skips those not stored. While page 1 is on its
   * way, the rows of page 0 stay in place; stored pages beyond the limit remain hidden until this
   * list asks for them.
   */
  private shownReviews(): DishReview[] {
    const pages = this.props.entry?.data.pages ?? {};
    const reviews: DishReview[] = [];
    for (let page = 0; page <= this.state.maxRequestedPage; page++) {
      const stored = pages[page];
      if (Array.isArray(stored)) reviews.push(...stored);
    }
    return reviews;
  }

  private renderFooter = () => {
    // Tested before hasMorePages, so the spinner takes the place of the spacer during a fetch.
    if (this.props.entry?.status === FETCH) return <ActivityIndicator size="large" testID="ReviewList.loading" />;
    // Room under the last row, so that the end can be scrolled to and the next page asked for.
    if (this.hasMorePages()) return <View testID="ReviewList.more" style={styles.moreSpace} />;
    return null;
  };

  private renderStatic(): React.JSX.Element | null {
    const { entry } = this.props;
    if (!entry) return null;
    if (entry.status === FETCH) return <ActivityIndicator size="large" testID="ReviewList.loading" />;
    // Nothing calls onEndReached in the static form, so maxRequestedPage stays 0 and this is the
    // first page.
    const reviews = entry.data.pages[this.state.maxRequestedPage];
    return <View>{Array.isArray(reviews) ? reviews.map((review) => <React.Fragment key={keyOf(review)}>{renderReview({ item: review })}</React.Fragment>) : null}</View>;
  }

  render(): React.JSX.Element | null {
    const { entry, useStatic } = this.props;
    // Comes before both forms, so a failure hides the pages already stored as well.
    if (entry?.status === FAILURE) {
      return (
        <View testID="ReviewList">
          <Text style={styles.failure}>{REVIEWS_FAILURE_TEXT}</Text>
        </View>
      );
    }
    if (useStatic) {
      return <View testID="ReviewList">{this.renderStatic()}</View>;
    }
    // The threshold is measured in visible list lengths: for a list 800 high, 0.01 fires 8 from
    // the end.
    return (
      <FlatList
        testID="ReviewList"
        data={this.shownReviews()}
        renderItem={renderReview}
        keyExtractor={keyOf}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.01}
        ListFooterComponent={this.renderFooter}
      />
    );
  }
}

export const ReviewList = connector(ReviewListView);

const styles = StyleSheet.create({
  failure: { textAlign: 'center', color: 'red', marginTop: 60 },
  moreSpace: { marginTop: 30, marginBottom: 50 },
});
