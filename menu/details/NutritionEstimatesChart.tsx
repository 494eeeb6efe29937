/*
 * Turns estimates such as "high" or "med" into rows with an amount and a bar of three blocks. The
 * dish total is first flattened into a lookup of amounts by nutrient name; each estimate then
 * takes its amount from there, or its bracket if there is none. The level alone decides how many
 * blocks are filled, and the amount has no effect on the bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../ui/theme';
import type { NutrientEstimate, NutritionInfo } from '../types';

// The chart reads only a total named exactly so.
const DISH_TOTAL = 'Dish Total';

/** Estimate names whose amount the dish total lists under another name. */
const AMOUNT_NAMES: Record<string, string> = { Carbs: 'Carbohydrate' };

/** Nutrient name to amount text, from every info named exactly "Dish Total"; a later one wins. */
export function estimateValuesOf(info: readonly NutritionInfo[] | null | undefined): Record<string, string> {
  // Stays empty if no entry qualifies, and the chart then shows brackets throughout.
  const values: Record<string, string> = {};
  for (const entry of Array.isArray(info) ? info : []) {
    // Passes over the parts of the dish and totals without rows. The comparison is exact, so "DISH
    // TOTAL" is passed over too.
    if (entry?.name !== DISH_TOTAL || !Array.isArray(entry.nutrition)) continue;
    for (const row of entry.nutrition) values[row.name] = row.amount_in_unit;
  }
  return values;
}

export const FILLED_BLOCKS: Record<string, number> = { high: 3, med: 2, low: 1 };
/**
 * Indexed by block position, not by level: "med" fills the first block at 0.3 and the second at
 * 0.6, so the bar grows stronger to the right.
 */
const FILLED_OPACITY = [0.3, 0.6, 0.9];

/**
 * An unknown level such as "medium" gives 0. The own-property test keeps a value like
 * "constructor" from returning something inherited.
 */
export function filledBlocksOf(value: string): number {
  return Object.prototype.hasOwnProperty.call(FILLED_BLOCKS, value) ? FILLED_BLOCKS[value] : 0;
}

/**
 * Draws three blocks whatever the value is. The fill comes last in the style list, so its blue
 * overrides the grey of the base block.
 */
export function NutrientLine({ value }: { value: string }) {
  const filled = filledBlocksOf(value);
  return (
    <View style={styles.line}>
      {[0, 1, 2].map((index) => (
        <View
          key={index}
          testID={`NutrientLine.${index < filled ? 'filled' : 'empty'}`}
          style={[
            styles.block,
            index === 0 && styles.firstBlock,
            index === 2 && styles.lastBlock,
            index < filled && { backgroundColor: colors.blue, opacity: FILLED_OPACITY[index] },
          ]}
        />
      ))}
    </View>
  );
}

export interface NutrientProps {
  name: string;
  value?: string | null;
  bracket?: string | null;
  /**
   * The text to display, already chosen by the chart between the amount and the bracket.
   */
  nutrientAmount?: string | null;
}

/** One estimate; an empty value hides it. */
export function Nutrient({ name, value, nutrientAmount }: NutrientProps) {
  // Only a missing or empty level hides the row; an unknown one is drawn with an empty bar.
  if (typeof value !== 'string' || value === '') return null;
  return (
    <View testID={`Nutrient_${name}`} style={styles.nutrient}>
      <View style={styles.nutrientText}>
        <Text style={textStyles.title2.xxsmall}>{name}:</Text>
        <Text style={textStyles.body.small}>{nutrientAmount}</Text>
      </View>
      <View style={styles.bar}>
        <NutrientLine value={value} />
        <View style={styles.labels}>
          <Text style={styles.label}>Low</Text>
          <Text style={styles.label}>High</Text>
        </View>
      </View>
    </View>
  );
}

export interface NutritionEstimatesChartProps {
  estimates: NutrientEstimate[];
  info?: NutritionInfo[] | null;
}

export function NutritionEstimatesChart({ estimates, info }: NutritionEstimatesChartProps) {
  // Built once per render and shared by all rows.
  const estimateValues = estimateValuesOf(info);
  return (
    <View>
      {estimates.map((estimate, index) => {
        // Carbs is looked up as Carbohydrate, giving for example "48 g", while Fat has no other
        // name and is looked up as itself. A missing or empty amount falls back to the bracket,
        // such as "over 30 g".
        const amount = estimateValues[AMOUNT_NAMES[estimate.name] ?? estimate.name];
        return (
          <Nutrient
            key={`${estimate.name}-${index}`}
            name={estimate.name}
            value={estimate.value}
            bracket={estimate.bracket}
            nutrientAmount={amount ? amount : estimate.bracket}
          />
        );
      })}
    </View>
  );
}

/**
 * The blocks share the width equally, and only the outer two have rounded ends, so the three read
 * as one bar.
 */
const styles = StyleSheet.create({
  nutrient: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  nutrientText: { width: '40%' },
  bar: { flex: 1 },
  line: { flexDirection: 'row', height: 10 },
  block: { flex: 1, height: 10, backgroundColor: colors.grey10, marginHorizontal: 1 },
  firstBlock: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  lastBlock: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 10 },
});
