/*
 * Lays out a single review: name, stars and date on one line, the comments below. It holds no
 * state and prints the texts as they are passed in, so any formatting has to happen before. The
 * outer view is marked accessible, which makes a screen reader treat the whole review as one
 * element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../ui/theme';
import { StarRating } from './StarRating';

export interface ReviewProps {
  /**
   * Used for the test id alone; the list sets the React key itself.
   */
  id: number;
  userName: string;
  comments: string;
  deliveryDate: string;
  rating: number;
}

/** One published review; it reacts to no tap. */
export function Review({ id, userName, comments, deliveryDate, rating }: ReviewProps) {
  return (
    <View testID={`Review_${id}`} accessible accessibilityRole="text" style={styles.review}>
      <View style={styles.line}>
        <Text style={styles.name}>{userName}</Text>
        <StarRating rating={rating} />
        <Text style={styles.date}>{deliveryDate}</Text>
      </View>
      <Text style={styles.comments}>{comments}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  review: { paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: textStyles.title2.xxsmall,
  date: { flex: 1, textAlign: 'right', color: colors.secondaryTextColor, fontSize: 12 },
  comments: textStyles.body.small,
});
