/*
 * Draws a rating in one of three forms: a "No ratings yet" text, a single star with an optional
 * number, or a row of five stars. The rating is copied from props into state at construction, and
 * a press on an interactive star updates that state and then calls `onStarClicked`. The number and
 * the star count both go through the rounding in ./rating, so they cannot disagree.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../ui/theme';
import { filledStarCount, formatRating, isRated } from './rating';

export interface StarRatingProps {
  interactive?: boolean;
  oneStar?: boolean;
  showRating?: boolean;
  rating?: number | null;
  onStarClicked?: (stars: number) => void;
  /** Each star's style in five-star mode. */
  starStyle?: StyleProp<TextStyle>;
  /** The number's style in one-star mode. */
  style?: StyleProp<TextStyle>;
}

interface State {
  rating: number;
}

const STARS = [1, 2, 3, 4, 5] as const;
const STAR = '★';

/** Shows a rating; interactive, it takes the member's. The input is read once, at creation. */
export class StarRating extends React.Component<StarRatingProps, State> {
  constructor(props: StarRatingProps) {
    super(props);
    // Null, absent, NaN and 0 all become 0, which stands for "not rated" in the state. A later
    // change of the `rating` prop has no effect; showing another value takes a new instance, for
    // example through a new `key`.
    this.state = { rating: isRated(props.rating) ? props.rating : 0 };
  }

  onStarPressed(stars: number): void {
    this.setState({ rating: stars });
    this.props.onStarClicked?.(stars);
  }

  render(): React.JSX.Element {
    const { interactive, oneStar, showRating, starStyle, style } = this.props;
    const { rating } = this.state;
    // Interactive use skips this text, since a member who has not rated yet needs the five empty
    // stars to press.
    if (!interactive && rating === 0) {
      return (
        <Text testID="NoRatingsStar" style={styles.noRatings}>
          No ratings yet
        </Text>
      );
    }
    // One-star mode wins over `interactive`: this branch has no press handler.
    if (oneStar) {
      return (
        <View style={styles.row}>
          <Text testID="StarRating" style={styles.oneStar}>
            {STAR}
          </Text>
          {showRating ? <Text style={[styles.number, style]}>{formatRating(rating)}</Text> : null}
        </View>
      );
    }
    // 4.96 is rounded to 5.0 and fills five stars; 4.94 becomes 4.9 and fills four.
    const filled = filledStarCount(rating);
    return (
      <View
        testID="StarRatingStars"
        style={styles.row}
        accessible={!interactive}
        accessibilityLabel={interactive ? undefined : `Rated ${filled} out of 5 stars`}>
        {STARS.map((n) => {
          const starText = (
            <Text
              testID={interactive ? undefined : `StarRatingStar_${n}`}
              style={[styles.star, n <= filled ? styles.filled : styles.empty, starStyle]}>
              {STAR}
            </Text>
          );
          return interactive ? (
            <TouchableOpacity
              key={n}
              testID={`StarRating_${n}`}
              accessibilityRole="button"
              accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
              accessibilityState={{ selected: n <= filled }}
              onPress={() => this.onStarPressed(n)}>
              {starText}
            </TouchableOpacity>
          ) : (
            <React.Fragment key={n}>{starText}</React.Fragment>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  noRatings: { color: '#666' },
  oneStar: { color: colors.goldStar, fontSize: 16 },
  number: { fontSize: 14, color: '#666', marginLeft: 4 },
  star: { fontSize: 16 },
  filled: { color: colors.goldStar },
  empty: { color: colors.emptyStar },
});
