/*
 * Collects the stars and text for one ordered dish and hands them to the store. The item comes as
 * a route parameter and seeds the local state once, in the constructor; star presses and typing
 * then change that state alone. Submit dispatches the request and goes back without waiting, so
 * the outcome lands in the review slice, and a failure is raised by a later review screen. The
 * same slice drives the cover that lies over the form while a submission is pending.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { StarRating } from '../../menu/details/StarRating';
import { FavoriteIcon, WHITE_HEART } from '../../menu/favorites/FavoriteIcon';
import { ItemPhotos } from '../../menu/photos';
import { showAlert } from '../../platform/alerts';
import { colors, radii, textStyles } from '../../ui/theme';
import { hideSubmitReviewErrorAlert, submitReview } from './reviewActions';
import type { ReviewParams } from './types';

/**
 * Both values belong to the slice, not to one screen: a screen opened while an earlier review is
 * still being sent shows as pending too.
 */
const mapStateToProps = (state: RootState) => ({
  isSubmitReviewPending: state.review.isSubmitReviewPending,
  errorMessage: state.review.errorMessage,
});
const connector = connect(mapStateToProps, { submitReview, hideSubmitReviewErrorAlert });

/**
 * The parameters may be missing altogether, which is why `orderItem` is read through `?.`
 * throughout.
 */
export type ReviewScreenProps = ConnectedProps<typeof connector> & {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: RouteProp<ParamListBase> & { params?: Partial<ReviewParams> };
};

interface State {
  /** 0 until the member picks a star. */
  rating: number;
  /**
   * Null while there is no text: the input shows it as an empty string, but Submit sends the null
   * itself.
   */
  comment: string | null;
}

/**
 * Null, undefined, 0 and 6 all fail, as does NaN, and the screen then starts with no star chosen.
 * A fraction such as 4.5 passes.
 */
const isRating = (value: unknown): value is number => typeof value === 'number' && value >= 1 && value <= 5;

/** Rating and comment of a delivered dish; it closes on Submit and the outcome arrives later. */
export class ReviewView extends React.Component<ReviewScreenProps, State> {
  /**
   * A plain field and not state, because nothing drawn depends on it. Once set it stays set for
   * the life of this screen.
   */
  private hasSubmitted = false;

  constructor(props: ReviewScreenProps) {
    super(props);
    const item = props.route.params?.orderItem;
    this.state = { rating: isRating(item?.rating) ? item.rating : 0, comment: item?.comment ?? null };
  }

  /**
   * An error that was in the store before mounting causes no change of props, so
   * `componentDidUpdate` would miss it; it is told here instead.
   */
  componentDidMount(): void {
    logFireBaseEvent(EVENT_NAMES.openReview, { origin: EVENT_ORIGINS.review, value: this.props.route.params?.orderItem?.id });
    if (this.props.errorMessage) this.showError(this.props.errorMessage);
  }

  componentDidUpdate(previous: ReviewScreenProps): void {
    // The screen that sent the review is on its way out: its failure is for the next one.
    if (this.hasSubmitted) return;
    // Raises only when the message goes from empty to set. Without the look at the previous props,
    // each keystroke would raise the same alert again.
    if (this.props.errorMessage && !previous.errorMessage) this.showError(this.props.errorMessage);
  }

  /**
   * Button and dismissal both clear the message in the slice. Were it left there, the next review
   * screen would tell the same failure again. Clearing twice does no harm, since the reducer just
   * sets null.
   */
  private showError(message: string): void {
    const hide = () => this.props.hideSubmitReviewErrorAlert();
    showAlert('Error submitting the review', message, [{ text: 'Ok', onPress: hide }], { cancelable: true, onDismiss: hide });
  }

  /**
   * An arrow property, so `this` still points to the screen when the function is passed as
   * `onPress`.
   */
  private onSubmit = (): void => {
    const item = this.props.route.params?.orderItem;
    const { rating, comment } = this.state;
    // The button only looks and announces itself as disabled; it still takes presses, so this
    // check is what stops a review without stars.
    if (!item || rating === 0) return;
    // Looks at the rating the item came with, not at the one chosen now: 2 changed to 5 is a
    // modification, while null or undefined makes it a new review.
    const eventName = item.rating != null ? EVENT_NAMES.modifyReview : EVENT_NAMES.createReview;
    // Must come before the dispatch, whose store updates can reach `componentDidUpdate` while this
    // screen is still mounted.
    this.hasSubmitted = true;
    // Not awaited on purpose: `submitReview` turns a failed request into an action by itself.
    void this.props.submitReview({ id: item.id, rating, comments: comment }, eventName);
    this.props.navigation.goBack();
  };

  render(): React.JSX.Element {
    const item = this.props.route.params?.orderItem;
    const dish = item?.item;
    // Read on every render. A width of 400 gives a photo 320 high and a text field 370 wide.
    const { width } = Dimensions.get('window');
    const { rating, comment } = this.state;
    return (
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="ReviewScreen">
        <View style={styles.bar}>
          <TouchableOpacity testID="reviewCancelButton" accessibilityRole="button" onPress={() => this.props.navigation.goBack()}>
            <Text style={styles.barText}>Cancel</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="submitReviewButton"
            accessibilityRole="button"
            accessibilityState={{ disabled: rating === 0 }}
            onPress={this.onSubmit}>
            <Text style={[styles.barText, styles.submit, rating === 0 ? styles.disabled : null]}>Submit</Text>
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>Write review</Text>
          <View>
            <Image
              testID="reviewDishPhoto"
              source={{ uri: dish ? new ItemPhotos(dish).photo.mediumUrl() : '' }}
              style={{ width, height: width / 1.25, backgroundColor: colors.grey5 }}
            />
            {dish ? (
              <FavoriteIcon itemId={dish.id} heartType={WHITE_HEART} testKey="_Review" eventOrigin={EVENT_ORIGINS.review} style={styles.heart} />
            ) : null}
          </View>
          <Text style={styles.dishName}>{dish?.item}</Text>
          <View style={styles.stars}>
            <StarRating interactive rating={rating} starStyle={styles.star} onStarClicked={(stars) => this.setState({ rating: stars })} />
          </View>
          <TextInput
            testID="ReviewContent"
            accessibilityLabel="Text input field"
            accessibilityHint="Text input field"
            multiline
            value={comment ?? ''}
            onChangeText={(text) => this.setState({ comment: text })}
            style={[styles.input, { width: width - 30 }]}
          />
        </ScrollView>
        {this.props.isSubmitReviewPending ? (
          <View style={styles.pending} testID="reviewPending">
            <ActivityIndicator color={colors.primaryColor} size="large" />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    );
  }
}

export const Review = connector(ReviewView);

/**
 * Defined below the class, which works because `render` first runs after the module has been
 * evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  barText: { ...textStyles.body.large, color: colors.grey90 },
  submit: { fontWeight: '700' },
  disabled: { opacity: 0.3 },
  content: { alignItems: 'center', paddingBottom: 40 },
  title: { ...textStyles.title2.small, textAlign: 'center', marginBottom: 12 },
  heart: { position: 'absolute', top: 12, right: 12 },
  dishName: { ...textStyles.headline.large, textAlign: 'center', marginTop: 12, paddingHorizontal: 16 },
  stars: { marginVertical: 12 },
  star: { fontSize: 42 },
  input: {
    height: 100,
    borderWidth: 1,
    borderColor: colors.lightBorderColor,
    borderRadius: radii.small,
    padding: 8,
    textAlignVertical: 'top',
  },
  pending: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.7)', alignItems: 'center', justifyContent: 'center' },
});
