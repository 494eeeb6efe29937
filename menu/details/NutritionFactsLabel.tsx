/*
 * Draws the nutrition facts label of one dish from the facts stored under its id. The connected
 * view maps the list in its stored order, and each fact's type selects the row component. Nutrient
 * rows call themselves for their children, so a nested fact becomes a run of rows below its
 * parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { colors, textStyles } from '../../ui/theme';
import type { NutritionFact } from '../types';

interface RowProps {
  nutritionFact: NutritionFact;
}

/**
 * A fact without an array of children is a leaf, which is what ends the recursion in NutrientRow.
 */
const childrenOf = (fact: NutritionFact): NutritionFact[] => (Array.isArray(fact.children) ? fact.children : []);

export function ServingSizeRow({ nutritionFact }: RowProps) {
  return (
    <View testID="ServingSizeRow" style={styles.row}>
      <Text style={[styles.bold, styles.wide]}>{nutritionFact.name}</Text>
      <Text style={[styles.bold, styles.medium, styles.right]}>{nutritionFact.displayValue} Serving Size</Text>
    </View>
  );
}

/**
 * Also draws the "Daily Value" heading for the percentages of the nutrient rows. The heading
 * therefore depends on a calories fact being in the list, and stands above the percentages only if
 * that fact comes before the nutrients.
 */
export function CaloriesRow({ nutritionFact }: RowProps) {
  return (
    <>
      <View testID="CaloriesRow" style={styles.row}>
        <Text style={[styles.bold, styles.calories, styles.wide]}>{nutritionFact.name}</Text>
        <Text style={[styles.calories, styles.medium, styles.right]}>{nutritionFact.displayValue}</Text>
      </View>
      <View style={[styles.row, styles.noBorder]}>
        <Text style={[styles.dailyValue, styles.right, styles.full]}>Daily Value</Text>
      </View>
    </>
  );
}

/**
 * Draws the parent first, then its children in order. A child's own type is not looked at: it is
 * drawn as a nutrient whatever it says. "Total Fat" with the child "Saturated Fat" gives a bold
 * row followed by an indented one.
 */
export function NutrientRow({ nutritionFact, isChild = false }: RowProps & { isChild?: boolean }) {
  return (
    <>
      <View testID={`Nutrient_${nutritionFact.name}`} style={styles.row}>
        <Text style={[styles.wide, isChild ? styles.child : styles.bold]}>{nutritionFact.name}</Text>
        <Text style={styles.narrow}>{nutritionFact.displayValue}</Text>
        <Text style={[styles.narrow, styles.right, styles.bold]}>{nutritionFact.dailyValuePercentage}</Text>
      </View>
      {/* Descendants at any depth share the one indentation. */}
      {childrenOf(nutritionFact).map((child, index) => (
        <NutrientRow key={`${child.name}-${index}`} nutritionFact={child} isChild />
      ))}
    </>
  );
}

/** A row by the fact's type; a type the label does not know is left out rather than guessed at. */
export function NutritionFactsLabelRow({ nutritionFact }: RowProps) {
  // The optional chaining sends a null entry in the list to the default case instead of throwing.
  switch (nutritionFact?.type) {
    case 'serving_size':
      return <ServingSizeRow nutritionFact={nutritionFact} />;
    case 'calories':
      return <CaloriesRow nutritionFact={nutritionFact} />;
    case 'nutrient':
      return <NutrientRow nutritionFact={nutritionFact} />;
    default:
      return null;
  }
}

interface OwnProps {
  itemId: number;
}

/**
 * A dish without stored facts gives undefined here, and the view then shows its heading with no
 * rows.
 */
const mapStateToProps = (state: RootState, { itemId }: OwnProps) => ({
  nutritionFacts: state.menu.nutritionFactsByItemId[itemId] as NutritionFact[] | undefined,
});
const connector = connect(mapStateToProps);

export function NutritionFactsLabelView({ nutritionFacts }: OwnProps & ConnectedProps<typeof connector>) {
  const facts = Array.isArray(nutritionFacts) ? nutritionFacts : [];
  return (
    <View testID="NutritionFactsLabel">
      <Text style={textStyles.title2.xsmall}>Nutrition Facts</Text>
      {facts.map((fact, index) => (
        <NutritionFactsLabelRow key={`${fact?.name}-${index}`} nutritionFact={fact} />
      ))}
    </View>
  );
}

export const NutritionFactsLabel = connector(NutritionFactsLabelView);

/**
 * The flex shares add up to 5 in both layouts, 3:2 for serving size and calories and 3:1:1 for
 * nutrients, so the name column keeps the same share and the right edges line up. noBorder has to
 * follow row in a style array to override its border.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey5,
  },
  noBorder: { borderBottomWidth: 0 },
  bold: { fontWeight: '700' },
  wide: { flex: 3 },
  medium: { flex: 2 },
  narrow: { flex: 1 },
  full: { flex: 1 },
  right: { textAlign: 'right' },
  child: { paddingLeft: 15 },
  calories: { fontSize: 16 },
  dailyValue: { fontSize: 14 },
});
