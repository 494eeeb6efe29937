/*
 * Checks what the nutrition section of a dish shows, rendered with a real store and a fake server.
 * The first group seeds the store with the operator's notice and goes through the forms the
 * section can take: the facts label, the estimate chart, or plain totals with ingredients and
 * parts. The second group leaves the notice unknown, so rendering has to request it, and counts
 * the requests to prove that the answer is kept. A new store and a reset server before each test
 * keep the cases apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { requestSupportEmail, setSupportEmail } from '../../account/supportLinks/supportLinksReducers';
import { setNutritionFacts } from '../menuReducer';
import { setAllergenNoticeOverride } from '../nutritionReducer';
import { makeDish } from '../testFixtures';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import type { Dish, NutritionFact, NutritionInfo } from '../types';
import { ALLERGEN_NOTICE_ERROR_TEXT, defaultAllergenNotice } from './AllergenNotice';
import { disclaimerText, Nutrition } from './Nutrition';
import { makeStore, type AppStore } from '../../core/store';
import { flushPromises } from '../../jest/async';

const server = routedServer();
beforeAll(() => server.start());

const SUPPORT = 'help@tablora.example.test';
/**
 * The path carries the operator slug that makeDish gives a dish by default, so a plain makeDish()
 * leads to this request.
 */
const NOTICE_PATH = '/environment-messages/north-hub/';

/**
 * Turns pairs into the nutrition shape: a row ['Protein', '22 g'] becomes { name: 'Protein',
 * amount_in_unit: '22 g' }.
 */
const total = (name: string, rows: [string, string][]): NutritionInfo => ({
  name,
  nutrition: rows.map(([n, amount]) => ({ name: n, amount_in_unit: amount })),
});

/**
 * Protein has a bracket but an empty value, which lets a test show that the value decides whether
 * a row appears.
 */
const ESTIMATES = [
  { name: 'Carbs', value: 'med', bracket: '30-60 g' },
  { name: 'Fat', value: 'high', bracket: 'over 30 g' },
  { name: 'Protein', value: '', bracket: '15-35 g' },
];

let store: AppStore;

/**
 * Reads the store when called, so a test must dispatch its data before show if the first render is
 * to see it.
 */
function show(dish: Dish) {
  return render(
    <Provider store={store}>
      <Nutrition item={dish} />
    </Provider>,
  );
}

const notice = () => screen.getByTestId('AllergenNotice');

// The reset comes before the route is registered, as it clears what the previous test left behind.
// This hook also runs before the nested one below, which needs the new store.
beforeEach(() => {
  server.reset();
  server.on('GET', NOTICE_PATH, { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'North Hub handles nuts.' } });
  store = makeStore();
  store.dispatch(setSupportEmail(SUPPORT));
});

describe('nutrition section', () => {
  // The operator's notice is known already, so these renders send nothing.
  beforeEach(() => {
    store.dispatch(setAllergenNoticeOverride({ operatorSlug: 'north-hub', allergenNoticeOverride: '' }));
  });

  it('a dish with label facts shows the label and nothing of the other forms', () => {
    // Fibre is nested two levels deep to cover grandchildren, and the last entry has a type the
    // label does not know, so its row must be left out.
    const facts: NutritionFact[] = [
      { type: 'serving_size', name: 'Serving Size', displayValue: '1 bowl' },
      { type: 'calories', name: 'Calories', displayValue: '540' },
      {
        type: 'nutrient',
        name: 'Total Carbohydrate',
        displayValue: '60g',
        dailyValuePercentage: '22%',
        children: [
          { type: 'nutrient', name: 'Dietary Fiber', displayValue: '4g', dailyValuePercentage: '14%', children: [
            { type: 'nutrient', name: 'Soluble Fiber', displayValue: '1g', dailyValuePercentage: '' },
          ] },
          { type: 'nutrient', name: 'Total Sugars', displayValue: '8g', dailyValuePercentage: '' },
        ],
      },
      { type: 'mystery', name: 'Unknown', displayValue: '?' },
    ];
    // Facts are keyed by dish id; 101 is the id makeDish uses when none is given.
    store.dispatch(setNutritionFacts({ 101: facts }));
    // The dish also carries estimates, ingredients and a total, so the absence checks at the end
    // prove that the label wins over them and not just that there was no data.
    show(makeDish({ nutrition_estimate: { estimates: ESTIMATES }, ingredients: '<p>Rice</p>', nutrition_infos: [total('Dish Total', [['Calories', '540 kcal']])] }));
    expect(screen.getByText('Nutrition Facts')).toBeOnTheScreen();
    expect(screen.getByTestId('ServingSizeRow')).toHaveTextContent('Serving Size1 bowl Serving Size');
    expect(screen.getByTestId('CaloriesRow')).toHaveTextContent('Calories540');
    expect(screen.getByText('Daily Value')).toBeOnTheScreen();
    const parent = screen.getByTestId('Nutrient_Total Carbohydrate');
    expect(parent).toHaveTextContent('Total Carbohydrate60g22%');
    // Soluble Fiber is a child of a child, yet it has the same padding of 15 as the others: the
    // indent does not grow with depth.
    for (const child of ['Dietary Fiber', 'Soluble Fiber', 'Total Sugars']) {
      expect(screen.getByTestId(`Nutrient_${child}`)).toBeOnTheScreen();
      expect(screen.getByText(child)).toHaveStyle({ paddingLeft: 15 });
      expect(screen.getByText(child)).not.toHaveStyle({ fontWeight: '700' });
    }
    expect(screen.getByText('Total Carbohydrate')).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByText('Unknown')).toBeNull();
    for (const absent of ['NutritionEstimatesChart', 'NutritionInfoDisclaimer', 'Ingredients', 'NutritionTextInfo', 'NutritionDishTotal_Calories']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
  });

  // An empty list is still a list: the section stays with the label and does not fall back to the
  // total that the dish has.
  it('an empty fact list still shows the label heading alone', () => {
    store.dispatch(setNutritionFacts({ 101: [] }));
    show(makeDish({ nutrition_infos: [total('Dish Total', [['Calories', '540 kcal']])] }));
    expect(screen.getByTestId('NutritionFactsLabel')).toHaveTextContent('Nutrition Facts');
    expect(screen.queryByTestId('NutritionDishTotal_Calories')).toBeNull();
  });

  // The total is named with stray spaces and in lower case, yet it is recognised here: its rows
  // appear as totals and it is missing from the parts. The salad has no nutrition at all and is
  // still listed by name.
  it('without label facts: the totals, the ingredients and each part of the dish', () => {
    show(
      makeDish({
        allergens: ['Soy', 'Wheat'],
        ingredients: '<p>Noodles, <b>miso</b>.</p>',
        nutrition_infos: [
          total('Miso Ramen', [['Calories', '480 kcal']]),
          total('  dish total ', [['Calories', '540 kcal'], ['Protein', '22 g']]),
          { name: 'Cucumber Salad', nutrition: undefined as unknown as NutritionInfo['nutrition'] },
        ],
      }),
    );
    expect(screen.getByTestId('AllergenList')).toHaveTextContent('Allergens: Soy, Wheat');
    expect(screen.getByTestId('NutritionDishTotal_Calories')).toHaveTextContent('Calories: 540 kcal');
    expect(screen.getByTestId('NutritionDishTotal_Protein')).toHaveTextContent('Protein: 22 g');
    expect(screen.getByTestId('Ingredients')).toHaveTextContent(/Ingredients:.*Noodles, miso\./);
    const parts = screen.getAllByTestId('NutritionTextInfo');
    // Reads the name from the first child of each part, so this line depends on the heading
    // staying the first element there.
    expect(parts.map((part) => part.props.children[0].props.children)).toEqual(['Miso Ramen', 'Cucumber Salad']);
    expect(parts[0]).toHaveTextContent('Miso RamenCalories: 480 kcal');
    expect(screen.queryByTestId('NutritionInfoDisclaimer')).toBeNull();
  });

  // Carbs has a bracket of 30-60 g, but the total's 48 g takes its place. Fat has no matching
  // total and keeps its bracket, "over 30 g".
  it('the estimate chart: "Carbs" reads the total\'s "Carbohydrate", else brackets; an empty value hides its row', () => {
    show(makeDish({ nutrition_estimate: { estimates: ESTIMATES }, nutrition_infos: [total('Dish Total', [['Carbohydrate', '48 g']])] }));
    expect(screen.getByTestId('Nutrient_Carbs')).toHaveTextContent(/Carbs:48 gLowHigh/);
    expect(screen.getByTestId('Nutrient_Fat')).toHaveTextContent(/Fat:over 30 g/);
    expect(screen.queryByTestId('Nutrient_Protein')).toBeNull();
    expect(screen.getByTestId('NutritionInfoDisclaimer')).toHaveTextContent(disclaimerText(SUPPORT));
    // The total feeds the chart here, so it must not be listed a second time as plain text.
    expect(screen.queryByTestId('NutritionDishTotal_Carbohydrate')).toBeNull();
  });

  // Stricter than the plain totals, which ignore case and outer spaces: with "DISH TOTAL" the
  // chart does not find the 48 g and shows the bracket 30-60 g.
  it('the chart reads only a total named exactly "Dish Total"', () => {
    show(makeDish({ nutrition_estimate: { estimates: ESTIMATES }, nutrition_infos: [total('DISH TOTAL', [['Carbohydrate', '48 g']])] }));
    expect(screen.getByTestId('Nutrient_Carbs')).toHaveTextContent(/Carbs:30-60 g/);
  });

  // The words are matched exactly, so "medium" is not taken for "med" and fills nothing.
  it.each<[string, number]>([
    ['high', 3],
    ['med', 2],
    ['low', 1],
    ['medium', 0],
  ])('an estimate of "%s" fills %s blocks', (value, filled) => {
    show(makeDish({ nutrition_estimate: { estimates: [{ name: 'Fat', value, bracket: 'x' }] } }));
    // The queryAll form returns an empty list for the case with 0 filled blocks, where getAll
    // would throw.
    expect(screen.queryAllByTestId('NutrientLine.filled')).toHaveLength(filled);
    // A row has three blocks in total: "med" fills 2 and leaves 1 empty.
    expect(screen.queryAllByTestId('NutrientLine.empty')).toHaveLength(3 - filled);
  });

  it('an empty estimate list still shows the chart block and the disclaimer', () => {
    show(makeDish({ nutrition_estimate: { estimates: [] } }));
    expect(screen.getByTestId('NutritionEstimatesChart')).toBeOnTheScreen();
    expect(screen.getByTestId('NutritionInfoDisclaimer')).toBeOnTheScreen();
  });

  it('reads "Loading..." for the support address while it loads', () => {
    // The shared setup has already stored an address; this request puts it back to loading, which
    // both the notice and the disclaimer must show.
    store.dispatch(requestSupportEmail());
    show(makeDish({ operator_slug: '', nutrition_estimate: { estimates: [] } }));
    expect(notice()).toHaveTextContent(`Allergen notice: ${defaultAllergenNotice('Loading...')}`);
    expect(screen.getByTestId('NutritionInfoDisclaimer')).toHaveTextContent(/Please reach out to Loading\.\.\. if you/);
  });
});

// Nothing is seeded for the operator in this group, so the first render has to ask the server.
describe('allergen notice', () => {
  it('asks for an operator once: loading, then its text; a second dish of that operator shows it at once', async () => {
    show(makeDish());
    // Checked before the promises are flushed, while the request is still open.
    expect(notice()).toHaveTextContent('Allergen notice: Loading...');
    await act(flushPromises);
    expect(notice()).toHaveTextContent('Allergen notice: North Hub handles nuts.');
    // Unmounting drops all component state, so the text shown at once by the next render can only
    // come from the store.
    screen.unmount();
    show(makeDish({ id: 102 }));
    expect(notice()).toHaveTextContent('Allergen notice: North Hub handles nuts.');
    expect(server.requestsTo(NOTICE_PATH)).toHaveLength(1);
  });

  // An empty notice is a valid answer and leads to the built-in text, while a failure or a missing
  // field leads to the error text. All three outcomes are remembered, so the second render sends
  // no new request.
  it.each<[string, Reply, string]>([
    ['an empty notice', { data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: '' } }, defaultAllergenNotice(SUPPORT)],
    ['a failed request', { status: 500 }, ALLERGEN_NOTICE_ERROR_TEXT],
    ['an answer without the notice', { data: {} }, ALLERGEN_NOTICE_ERROR_TEXT],
  ])('%s shows the right text and is not asked again', async (_label, answer, text) => {
    // Takes the place of the answer registered in the shared setup, and must come before show,
    // which triggers the request.
    server.on('GET', NOTICE_PATH, answer);
    show(makeDish());
    await act(flushPromises);
    expect(notice()).toHaveTextContent(`Allergen notice: ${text}`);
    screen.unmount();
    show(makeDish());
    expect(server.requestsTo(NOTICE_PATH)).toHaveLength(1);
  });

  it('a dish without an operator shows the built-in notice and asks for nothing', () => {
    // The cast gets past the type, which demands a string, to imitate data that lacks the field.
    show(makeDish({ operator_slug: undefined as unknown as string }));
    expect(notice()).toHaveTextContent(`Allergen notice: ${defaultAllergenNotice(SUPPORT)}`);
    // Counts requests to every path, not just the notice path, so a request to a malformed address
    // would be noticed too.
    expect(server.requests).toHaveLength(0);
  });
});
