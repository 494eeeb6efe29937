/*
 * Shows a dish's allergen notice, its allergens and its nutrition. Nutrition comes from one of two
 * places: facts held in the store under the dish's id, which take over that whole part, or the
 * data carried by the dish itself. In the second case the estimates chart or the total rows come
 * first, then the ingredients, then a text block for each info that is not the total. The
 * connector supplies the facts map and the support address, and everything else is read from the
 * item.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { textStyles } from '../../ui/theme';
import type { Dish, NutritionInfo } from '../types';
import { AllergenNotice } from './AllergenNotice';
import { NutritionEstimatesChart } from './NutritionEstimatesChart';
import { NutritionFactsLabel } from './NutritionFactsLabel';

/** Here the total is found whatever its letter case and surrounding blanks. */
export function isDishTotalInfo(info: NutritionInfo): boolean {
  // The typeof test also covers a missing info, so trim runs on strings alone. " Dish Total "
  // matches, while "Dish Totals" does not.
  return typeof info?.name === 'string' && info.name.trim().toUpperCase() === 'DISH TOTAL';
}

/**
 * Null, undefined and any other non-array become an empty list, so callers can map, find and
 * filter without checks of their own. The comma in <T,> keeps the .tsx parser from reading it as a
 * JSX tag.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export const disclaimerText = (supportEmail: string) =>
  'This nutritional information is based on a 2000 calorie balanced daily value. Please note that individual dietary needs may vary between age, body type, health, etc. Please reach out to ' +
  `${supportEmail} if you have any questions or concerns.`;

interface OwnProps {
  item: Dish;
}

/**
 * The whole facts map is passed, not one dish's entry, because renderNutrition tests whether the
 * key is present.
 */
const mapStateToProps = (state: RootState) => ({
  nutritionFactsByItemId: state.menu.nutritionFactsByItemId,
  supportEmail: state.supportEmail.supportEmail,
});
const connector = connect(mapStateToProps);

type Props = OwnProps & ConnectedProps<typeof connector>;

function Ingredients({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="Ingredients" style={styles.block}>
      <Text style={textStyles.title2.xxsmall}>Ingredients:</Text>
      <RenderHtml contentWidth={width} source={{ html }} baseStyle={BASE_STYLE} tagsStyles={TAGS_STYLES} />
    </View>
  );
}

const { fontSize, lineHeight, color } = textStyles.body.small;
/**
 * Built once outside the component so that RenderHtml receives the same style objects on each
 * render instead of new ones it would have to process again.
 */
const BASE_STYLE = { fontSize, lineHeight, color, fontWeight: '400' } as const;
const TAGS_STYLES = { p: { marginLeft: 0, marginRight: 0 } };

/**
 * With no total among the infos, info is undefined and the view stays empty. The index in the key
 * keeps two rows of the same name apart.
 */
function DishTotals({ info }: { info: NutritionInfo | undefined }) {
  return (
    <View>
      {listOf(info?.nutrition).map((row, index) => (
        <Text key={`${row.name}-${index}`} testID={`NutritionDishTotal_${row.name}`}>
          <Text style={textStyles.title2.xxsmall}>{row.name}:</Text> <Text style={textStyles.body.small}>{row.amount_in_unit}</Text>
        </Text>
      ))}
    </View>
  );
}

function NutritionTextInfo({ info }: { info: NutritionInfo }) {
  return (
    <View testID="NutritionTextInfo" style={styles.block}>
      <Text style={textStyles.title2.xxsmall}>{info.name}</Text>
      {listOf(info.nutrition).map((row, index) => (
        <Text key={`${row.name}-${index}`} style={textStyles.body.small}>
          {row.name}: {row.amount_in_unit}
        </Text>
      ))}
    </View>
  );
}

/** The "Allergen & Nutrition Info" section: the notice, the allergens and the richest nutrition the data allows. */
export class NutritionView extends React.Component<Props> {
  private renderNutrition(): React.ReactNode {
    const { item, nutritionFactsByItemId, supportEmail } = this.props;
    // The key alone decides, not its value: a dish stored with an empty list still gets the label,
    // and its ingredients and text infos are then not shown.
    if (Object.prototype.hasOwnProperty.call(nutritionFactsByItemId, item.id)) {
      return <NutritionFactsLabel itemId={item.id} />;
    }
    const infos = listOf(item.nutrition_infos);
    const estimates = item.nutrition_estimate ? item.nutrition_estimate.estimates : undefined;
    // An empty estimates array counts as estimates, so the chart and disclaimer replace
    // DishTotals. Take infos "Dish Total", "Broth" and "Noodles": without estimates the first
    // feeds DishTotals, with them all three go to the chart, and in both cases "Broth" and
    // "Noodles" follow as text.
    const hasEstimates = Array.isArray(estimates);
    return (
      <>
        {hasEstimates ? (
          <View testID="NutritionEstimatesChart" style={styles.block}>
            <NutritionEstimatesChart estimates={estimates} info={infos} />
          </View>
        ) : (
          <DishTotals info={infos.find(isDishTotalInfo)} />
        )}
        {hasEstimates ? (
          <Text testID="NutritionInfoDisclaimer" style={[textStyles.footnote.medium, styles.block]}>
            {disclaimerText(supportEmail)}
          </Text>
        ) : null}
        {typeof item.ingredients === 'string' && item.ingredients !== '' ? <Ingredients html={item.ingredients} /> : null}
        {infos
          .filter((info) => !isDishTotalInfo(info))
          .map((info, index) => (
            <NutritionTextInfo key={`${info.name}-${index}`} info={info} />
          ))}
      </>
    );
  }

  render(): React.JSX.Element {
    const { item } = this.props;
    // No allergens means no list, but the notice above it is rendered in any case.
    const allergens = listOf(item.allergens);
    return (
      <View>
        <AllergenNotice operatorSlug={item.operator_slug} />
        {allergens.length > 0 ? (
          <Text testID="AllergenList" style={styles.block}>
            <Text style={textStyles.title2.xxsmall}>Allergens: </Text>
            <Text style={textStyles.body.small}>{allergens.join(', ')}</Text>
          </Text>
        ) : null}
        {this.renderNutrition()}
      </View>
    );
  }
}

export const Nutrition = connector(NutritionView);

const styles = StyleSheet.create({
  block: { marginTop: 10 },
});
