/*
 * Defines the card that shows a dish's reviews under a title and the dish name, and registers it
 * under its name as a side effect of being imported. A module that opens the card by name
 * therefore has to make sure this one is loaded. The paging is left to ReviewList, which reads the
 * same store entry as the dish screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../ui/CloseButton';
import { colors, textStyles } from '../../ui/theme';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { registerCard } from '../../ui/topCard/registry';
import type { CardProps } from '../../ui/topCard/types';
import type { Dish } from '../types';
import { ReviewList } from './ReviewList';

export type ReviewsCardProps = CardProps<{ item: Dish; useCrossDismiss?: boolean }>;

/** The top card listing all reviews of a dish, a page more each time its end is reached. */
export function ReviewsCardContainer({ item, dismissCard }: ReviewsCardProps) {
  return (
    <View testID="ReviewCard" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title}>Reviews</Text>
          <Text style={styles.dishName}>{item?.item}</Text>
        </View>
        <CloseButton fontSize={44} style={styles.close} onPress={dismissCard} />
      </View>
      <View style={styles.space} />
      {item ? <ReviewList itemId={item.id} /> : null}
    </View>
  );
}

// Runs at import, before the styles below exist; that works because the component reads them when
// it renders.
registerCard(CARD_NAMES.ReviewsCardContainer, ReviewsCardContainer);

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: 'white', paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  titles: { flex: 1 },
  title: textStyles.title1.large,
  dishName: { ...textStyles.headline.large, color: colors.subtitleColor },
  close: { marginTop: -15 },
  space: { height: 30 },
});
