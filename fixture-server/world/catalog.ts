/*
 * Supplies a fixed catalogue of operators, restaurants, tags and dishes, and turns its entries
 * into the records the API sends. The data is linked by slug: a dish names its restaurant, and the
 * restaurant names its operator. Callers look up a seed by id and pass it to the builders for the
 * dish record, the nutrition label or the reviews. The builders keep no state and use neither
 * clock nor chance, so the same arguments give the same result; whatever varies, such as stock,
 * favorites or newer ratings, arrives through options.
 */
import { addDays } from './dates';
import type { Dish, DishReview, DishTag, NutrientEstimate, NutritionFact, NutritionInfo } from './types';

/** Where example records point their photo addresses unless told otherwise. */
export const DEFAULT_MEDIA_BASE = 'http://127.0.0.1:4010';

/**
 * An absent `allergenNotice` and an empty one are different cases, so code that reads it should
 * compare with undefined and not test for truth.
 */
export interface Operator {
  slug: string;
  /** The operator's allergen notice; "" publishes an empty notice, absent publishes none. */
  allergenNotice?: string;
}

/**
 * Covers the three notice cases with one operator each: a full text, an empty text and no notice
 * at all. Changing one of them removes that case from the data.
 */
export const OPERATORS: readonly Operator[] = [
  {
    slug: 'harbor-commissary',
    allergenNotice:
      'Harbor Commissary prepares every dish in a kitchen that also handles peanuts, tree nuts, milk, eggs, wheat, soy, sesame, fish and shellfish. Cross-contact is possible.',
  },
  { slug: 'green-fork-kitchens', allergenNotice: '' },
  { slug: 'saffron-street-foods' },
];

/**
 * `operatorSlug` should name an entry of `OPERATORS`. It is a plain string that is copied into the
 * dish record without a lookup, so a typing error here raises no error in the dish builder.
 */
export interface Restaurant {
  slug: string;
  name: string;
  operatorSlug: string;
}

/**
 * `dishFromSeed` throws for a dish whose restaurant slug is not in this list, so a restaurant must
 * be added here before dishes can refer to it.
 */
export const RESTAURANTS: readonly Restaurant[] = [
  { slug: 'lantern-noodle-bar', name: 'Lantern Noodle Bar', operatorSlug: 'harbor-commissary' },
  { slug: 'copper-pot-soups', name: 'Copper Pot Soups', operatorSlug: 'harbor-commissary' },
  { slug: 'field-and-fennel', name: 'Field & Fennel', operatorSlug: 'green-fork-kitchens' },
  { slug: 'little-oven-bakery', name: 'Little Oven Bakery', operatorSlug: 'green-fork-kitchens' },
  { slug: 'saffron-street', name: 'Saffron Street', operatorSlug: 'saffron-street-foods' },
];

/**
 * The key doubles as the file name of the tag's picture, so "gluten-free" leads to
 * "/media/tags/gluten-free.png". Renaming a key therefore changes an address as well.
 */
export type TagKey =
  | 'vegan'
  | 'vegetarian'
  | 'gluten-free'
  | 'dairy-free'
  | 'spicy'
  | 'high-protein'
  | 'halal'
  | 'pescatarian';

/**
 * The `Record` type demands an entry for each `TagKey`, so a new key without an id and label does
 * not compile. `tagFor` relies on this and does no check of its own.
 */
export const TAGS: Record<TagKey, { id: number; value: string }> = {
  vegan: { id: 1, value: 'Vegan' },
  vegetarian: { id: 2, value: 'Vegetarian' },
  'gluten-free': { id: 3, value: 'Gluten-Free' },
  'dairy-free': { id: 4, value: 'Dairy-Free' },
  spicy: { id: 5, value: 'Spicy' },
  'high-protein': { id: 6, value: 'High Protein' },
  halal: { id: 7, value: 'Halal' },
  pescatarian: { id: 8, value: 'Pescatarian' },
};

/**
 * Kept on the seed only; `dishFromSeed` does not copy the category into the dish record.
 */
export type CategoryKey = 'entrees' | 'bowls' | 'soups' | 'sweets' | 'drinks';

/**
 * Amounts for one serving of the main dish, without its side. Sodium is in milligrams, the other
 * nutrients are in grams and calories are in kcal; the units are added as text when the rows are
 * built.
 */
export interface Nutrients {
  serving: string;
  calories: number;
  fat: number;
  satFat: number;
  sodium: number;
  carbs: number;
  fiber: number;
  sugar: number;
  protein: number;
}

/**
 * `id` has to be unique, because the lookup returns the first match. It also shapes the photo
 * address, the review ids and the default sort position, so changing an id moves all of these.
 */
export interface DishSeed {
  id: number;
  name: string;
  restaurant: string;
  category: CategoryKey;
  /**
   * Dollars as text with two decimals, sent to the client unchanged. Pricing converts it to whole
   * cents, so "13.50" is counted as 1350; a free dish uses "0.00".
   */
  price: string;
  temperature: string;
  tags: TagKey[];
  allergens: string[];
  description: string;
  ingredients: string[];
  nutrients: Nutrients;
  /**
   * Carries only the four values shown for a side. They are added to the main dish for the "Dish
   * Total" rows and listed once more under the side's own name.
   */
  side?: { name: string; temperature: string; calories: number; carbs: number; fat: number; protein: number };
  /** Show the low/med/high chart in place of some amounts. */
  hasEstimate?: boolean;
  /**
   * Number of extra pictures besides the main photo. With 0 the dish record has no album at all,
   * not an empty one.
   */
  albumPhotos: number;
  /** Ratings of the published reviews; empty for a dish nobody reviewed yet. */
  ratings: number[];
}

/**
 * Shortens the table below by taking the values by position. Eight of them are plain numbers, so
 * swapping two still compiles; check the order when adding a dish. For dish 101, 640 is calories,
 * 22 fat, 4 saturated fat, 1180 sodium, 71 carbs, 5 fiber, 9 sugar and 38 protein.
 */
const N = (
  serving: string,
  calories: number,
  fat: number,
  satFat: number,
  sodium: number,
  carbs: number,
  fiber: number,
  sugar: number,
  protein: number,
): Nutrients => ({ serving, calories, fat, satFat, sodium, carbs, fiber, sugar, protein });

/**
 * The entries vary on purpose-relevant points that the builders branch on: with and without a
 * side, an estimate chart, album photos, tags, allergens and ratings. An edit that takes away the
 * last dish of a kind leaves that branch without data.
 */
export const DISH_SEEDS: readonly DishSeed[] = [
  {
    id: 101,
    name: 'Sesame Ginger Chicken Noodles',
    restaurant: 'lantern-noodle-bar',
    category: 'entrees',
    price: '13.50',
    temperature: 'Hot',
    tags: ['dairy-free', 'high-protein'],
    allergens: ['Wheat', 'Soy', 'Sesame'],
    description: 'Chewy wheat noodles tossed in a sesame-ginger sauce with roasted chicken thigh, snap peas and scallions.',
    ingredients: ['wheat noodles', 'chicken thigh', 'snap peas', 'scallions', 'sesame oil', 'ginger', 'soy sauce'],
    nutrients: N('1 bowl (410 g)', 640, 22, 4, 1180, 71, 5, 9, 38),
    side: { name: 'Smashed Cucumber Salad', temperature: 'Cold', calories: 60, carbs: 6, fat: 4, protein: 1 },
    albumPhotos: 2,
    ratings: [5, 5, 4, 5, 4, 5, 3, 5],
  },
  {
    id: 102,
    name: 'Miso-Glazed Salmon Rice Bowl',
    restaurant: 'lantern-noodle-bar',
    category: 'bowls',
    price: '15.25',
    temperature: 'Hot',
    tags: ['pescatarian', 'high-protein'],
    allergens: ['Fish', 'Soy'],
    description: 'Miso-glazed salmon over jasmine rice with pickled carrots, edamame and a soft-boiled egg.',
    ingredients: ['salmon', 'white miso', 'jasmine rice', 'carrots', 'edamame', 'egg', 'rice vinegar'],
    nutrients: N('1 bowl (450 g)', 710, 24, 5, 960, 74, 6, 11, 42),
    hasEstimate: true,
    albumPhotos: 1,
    ratings: [5, 4, 5, 5, 4, 4],
  },
  {
    id: 103,
    name: 'Crispy Tofu Bánh Mì',
    restaurant: 'lantern-noodle-bar',
    category: 'entrees',
    price: '11.75',
    temperature: 'Cold',
    tags: ['vegan'],
    allergens: ['Wheat', 'Soy'],
    description: 'A toasted baguette with crispy lemongrass tofu, pickled daikon, cilantro, jalapeño and vegan sriracha mayo.',
    ingredients: ['baguette', 'tofu', 'lemongrass', 'daikon', 'carrot', 'cilantro', 'jalapeño'],
    nutrients: N('1 sandwich (300 g)', 560, 19, 3, 1020, 76, 6, 10, 21),
    albumPhotos: 0,
    ratings: [4, 4, 3, 5],
  },
  {
    id: 104,
    name: 'Spicy Dan Dan Noodles',
    restaurant: 'lantern-noodle-bar',
    category: 'entrees',
    price: '12.50',
    temperature: 'Hot',
    tags: ['spicy'],
    allergens: ['Wheat', 'Soy', 'Peanuts', 'Sesame'],
    description: 'Sichuan chili-oil noodles with seasoned ground pork, bok choy and crushed peanuts.',
    ingredients: ['wheat noodles', 'ground pork', 'bok choy', 'chili oil', 'Sichuan pepper', 'peanuts'],
    nutrients: N('1 bowl (390 g)', 690, 31, 8, 1390, 72, 4, 6, 29),
    albumPhotos: 0,
    ratings: [],
  },
  {
    id: 111,
    name: 'Harvest Grain Bowl',
    restaurant: 'field-and-fennel',
    category: 'bowls',
    price: '12.00',
    temperature: 'Cold',
    tags: ['vegan', 'gluten-free'],
    allergens: ['Tree Nuts'],
    description: 'Quinoa and wild rice with roasted squash, kale, dried cranberries, toasted pecans and maple-cider vinaigrette.',
    ingredients: ['quinoa', 'wild rice', 'butternut squash', 'kale', 'cranberries', 'pecans', 'cider vinegar'],
    nutrients: N('1 bowl (380 g)', 520, 21, 2, 480, 72, 10, 18, 13),
    hasEstimate: true,
    albumPhotos: 1,
    ratings: [5, 4, 4, 5, 5],
  },
  {
    id: 112,
    name: 'Lemon Herb Chicken Salad',
    restaurant: 'field-and-fennel',
    category: 'bowls',
    price: '13.00',
    temperature: 'Cold',
    tags: ['gluten-free', 'high-protein'],
    allergens: ['Eggs', 'Milk'],
    description: 'Grilled lemon-herb chicken, romaine, cherry tomatoes, cucumber, feta and a creamy herb dressing.',
    ingredients: ['chicken breast', 'romaine', 'cherry tomatoes', 'cucumber', 'feta', 'dill', 'lemon'],
    nutrients: N('1 salad (360 g)', 480, 26, 7, 890, 14, 4, 7, 44),
    albumPhotos: 0,
    ratings: [4, 5, 4],
  },
  {
    id: 113,
    name: 'Roasted Beet & Goat Cheese Salad',
    restaurant: 'field-and-fennel',
    category: 'bowls',
    price: '11.50',
    temperature: 'Cold',
    tags: ['vegetarian', 'gluten-free'],
    allergens: ['Milk', 'Tree Nuts'],
    description: 'Roasted golden and red beets, arugula, whipped goat cheese, candied walnuts and orange segments.',
    ingredients: ['beets', 'arugula', 'goat cheese', 'walnuts', 'orange', 'balsamic'],
    nutrients: N('1 salad (320 g)', 430, 27, 9, 560, 36, 8, 24, 14),
    albumPhotos: 0,
    ratings: [5, 4],
  },
  {
    id: 114,
    name: 'Turkey Avocado Club Wrap',
    restaurant: 'field-and-fennel',
    category: 'entrees',
    price: '12.25',
    temperature: 'Cold',
    tags: [],
    allergens: ['Wheat', 'Milk'],
    description: 'Roast turkey, avocado, crisp bacon, Swiss cheese and greens in a whole-wheat wrap.',
    ingredients: ['whole-wheat tortilla', 'turkey', 'avocado', 'bacon', 'Swiss cheese', 'greens'],
    nutrients: N('1 wrap (330 g)', 620, 30, 10, 1460, 48, 9, 4, 39),
    albumPhotos: 0,
    ratings: [4, 3, 4, 4],
  },
  {
    id: 121,
    name: 'Chicken Shawarma Plate',
    restaurant: 'saffron-street',
    category: 'entrees',
    price: '14.00',
    temperature: 'Hot',
    tags: ['halal', 'high-protein'],
    allergens: ['Milk', 'Sesame'],
    description: 'Spiced chicken shawarma over turmeric rice with tahini, pickled turnips and a chopped salad.',
    ingredients: ['chicken thigh', 'turmeric rice', 'tahini', 'turnips', 'tomato', 'cucumber', 'parsley'],
    nutrients: N('1 plate (470 g)', 760, 29, 7, 1320, 78, 5, 6, 46),
    side: { name: 'Garlic Toum', temperature: 'Cold', calories: 90, carbs: 1, fat: 10, protein: 0 },
    albumPhotos: 2,
    ratings: [5, 5, 5, 4, 5, 4, 5, 5, 4, 5],
  },
  {
    id: 122,
    name: 'Lamb Kofta with Saffron Rice',
    restaurant: 'saffron-street',
    category: 'entrees',
    price: '15.50',
    temperature: 'Hot',
    tags: ['halal', 'spicy'],
    allergens: ['Milk'],
    description: 'Grilled lamb kofta with saffron rice, charred peppers and a cool mint yogurt.',
    ingredients: ['lamb', 'onion', 'saffron rice', 'bell peppers', 'yogurt', 'mint'],
    nutrients: N('1 plate (440 g)', 810, 38, 15, 1150, 70, 3, 7, 41),
    albumPhotos: 0,
    ratings: [4, 5, 4],
  },
  {
    id: 123,
    name: 'Shakshuka with Warm Pita',
    restaurant: 'saffron-street',
    category: 'entrees',
    price: '11.25',
    temperature: 'Hot',
    tags: ['vegetarian'],
    allergens: ['Eggs', 'Wheat'],
    description: 'Eggs poached in a smoky tomato and pepper sauce with herbs, served with warm pita.',
    ingredients: ['eggs', 'tomatoes', 'red peppers', 'onion', 'cumin', 'paprika', 'pita'],
    nutrients: N('1 skillet (400 g)', 520, 22, 6, 980, 58, 8, 16, 24),
    albumPhotos: 0,
    ratings: [],
  },
  {
    id: 124,
    name: 'Falafel Mezze Plate',
    restaurant: 'saffron-street',
    category: 'bowls',
    price: '12.75',
    temperature: 'Cold',
    tags: ['vegan'],
    allergens: ['Sesame', 'Wheat'],
    description: 'Herbed falafel, hummus, tabbouleh, olives and pickled red onion with a wedge of pita.',
    ingredients: ['chickpeas', 'parsley', 'bulgur', 'tahini', 'olives', 'red onion', 'pita'],
    nutrients: N('1 plate (420 g)', 690, 33, 4, 1240, 80, 16, 7, 21),
    albumPhotos: 1,
    ratings: [5, 4, 4, 4],
  },
  {
    id: 131,
    name: 'Tomato Basil Bisque',
    restaurant: 'copper-pot-soups',
    category: 'soups',
    price: '7.50',
    temperature: 'Hot',
    tags: ['vegetarian', 'gluten-free'],
    allergens: ['Milk'],
    description: 'A velvety San Marzano tomato soup finished with cream and fresh basil.',
    ingredients: ['tomatoes', 'cream', 'onion', 'garlic', 'basil', 'olive oil'],
    nutrients: N('12 oz (340 g)', 290, 18, 10, 840, 26, 4, 14, 6),
    albumPhotos: 0,
    ratings: [5, 5, 4, 5],
  },
  {
    id: 132,
    name: 'Chicken Tortilla Soup',
    restaurant: 'copper-pot-soups',
    category: 'soups',
    price: '8.25',
    temperature: 'Hot',
    tags: ['spicy', 'gluten-free', 'dairy-free'],
    allergens: [],
    description: 'Shredded chicken in a chipotle-tomato broth with black beans, corn and crisp tortilla strips.',
    ingredients: ['chicken', 'chipotle', 'tomatoes', 'black beans', 'corn', 'corn tortillas', 'lime'],
    nutrients: N('12 oz (340 g)', 310, 9, 2, 1010, 33, 7, 5, 24),
    albumPhotos: 0,
    ratings: [4, 4, 5],
  },
  {
    id: 133,
    name: 'Smoky Black Bean Chili',
    restaurant: 'copper-pot-soups',
    category: 'soups',
    price: '8.00',
    temperature: 'Hot',
    tags: ['vegan', 'gluten-free'],
    allergens: [],
    description: 'Black beans and sweet potato simmered with smoked paprika, cumin and fire-roasted tomatoes.',
    ingredients: ['black beans', 'sweet potato', 'tomatoes', 'onion', 'smoked paprika', 'cumin'],
    nutrients: N('12 oz (340 g)', 330, 5, 1, 760, 58, 17, 9, 15),
    hasEstimate: true,
    albumPhotos: 0,
    ratings: [5, 4],
  },
  {
    id: 134,
    name: 'New England Clam Chowder',
    restaurant: 'copper-pot-soups',
    category: 'soups',
    price: '9.25',
    temperature: 'Hot',
    tags: [],
    allergens: ['Shellfish', 'Milk', 'Wheat'],
    description: 'A creamy chowder of chopped clams, potatoes and smoked bacon, with oyster crackers on the side.',
    ingredients: ['clams', 'potatoes', 'cream', 'bacon', 'celery', 'oyster crackers'],
    nutrients: N('12 oz (340 g)', 420, 26, 14, 1180, 30, 2, 4, 17),
    albumPhotos: 0,
    ratings: [5, 5, 4, 5, 5],
  },
  {
    id: 141,
    name: 'Brown Butter Chocolate Chip Cookie',
    restaurant: 'little-oven-bakery',
    category: 'sweets',
    price: '3.25',
    temperature: 'Room temperature',
    tags: ['vegetarian'],
    allergens: ['Wheat', 'Milk', 'Eggs'],
    description: 'A big, chewy cookie with brown butter, dark chocolate chunks and flaky sea salt.',
    ingredients: ['flour', 'butter', 'brown sugar', 'dark chocolate', 'eggs', 'sea salt'],
    nutrients: N('1 cookie (90 g)', 410, 21, 13, 290, 52, 2, 31, 5),
    albumPhotos: 0,
    ratings: [5, 5, 5, 4],
  },
  {
    id: 142,
    name: 'Lemon Poppy Seed Loaf',
    restaurant: 'little-oven-bakery',
    category: 'sweets',
    price: '3.75',
    temperature: 'Room temperature',
    tags: ['vegetarian'],
    allergens: ['Wheat', 'Milk', 'Eggs'],
    description: 'A slice of tender lemon loaf with poppy seeds and a tart lemon glaze.',
    ingredients: ['flour', 'sugar', 'butter', 'eggs', 'lemon', 'poppy seeds'],
    nutrients: N('1 slice (100 g)', 380, 16, 9, 260, 55, 1, 34, 5),
    albumPhotos: 0,
    ratings: [4, 4],
  },
  {
    id: 143,
    name: 'Oat & Date Bar',
    restaurant: 'little-oven-bakery',
    category: 'sweets',
    price: '3.50',
    temperature: 'Room temperature',
    tags: ['vegan'],
    allergens: ['Tree Nuts'],
    description: 'A chewy bar of rolled oats, Medjool dates, almonds and a touch of cinnamon.',
    ingredients: ['rolled oats', 'dates', 'almonds', 'coconut oil', 'maple syrup', 'cinnamon'],
    nutrients: N('1 bar (70 g)', 280, 12, 5, 40, 40, 5, 22, 6),
    albumPhotos: 0,
    ratings: [],
  },
  {
    id: 144,
    name: 'Seasonal Fruit Cup',
    restaurant: 'little-oven-bakery',
    category: 'sweets',
    price: '4.00',
    temperature: 'Cold',
    tags: ['vegan', 'gluten-free'],
    allergens: [],
    description: 'Melon, berries, pineapple and grapes, cut fresh each morning.',
    ingredients: ['cantaloupe', 'strawberries', 'blueberries', 'pineapple', 'grapes'],
    nutrients: N('1 cup (200 g)', 110, 0, 0, 15, 28, 3, 22, 1),
    albumPhotos: 0,
    ratings: [4],
  },
  {
    id: 151,
    name: 'Sparkling Yuzu Lemonade',
    restaurant: 'little-oven-bakery',
    category: 'drinks',
    price: '3.00',
    temperature: 'Cold',
    tags: ['vegan', 'gluten-free'],
    allergens: [],
    description: 'House-made lemonade brightened with yuzu and topped with sparkling water.',
    ingredients: ['sparkling water', 'lemon juice', 'yuzu juice', 'cane sugar'],
    nutrients: N('16 oz (475 ml)', 120, 0, 0, 10, 31, 0, 29, 0),
    albumPhotos: 0,
    ratings: [5, 4],
  },
  {
    id: 152,
    name: 'Cold Brew Coffee',
    restaurant: 'little-oven-bakery',
    category: 'drinks',
    price: '3.50',
    temperature: 'Cold',
    tags: ['vegan', 'gluten-free'],
    allergens: [],
    description: 'Slow-steeped for eighteen hours; smooth, chocolatey and strong.',
    ingredients: ['coffee', 'filtered water'],
    nutrients: N('16 oz (475 ml)', 5, 0, 0, 15, 0, 0, 0, 1),
    albumPhotos: 0,
    ratings: [5, 5, 4],
  },
  {
    id: 153,
    name: 'Still Spring Water',
    restaurant: 'little-oven-bakery',
    category: 'drinks',
    price: '0.00',
    temperature: 'Cold',
    tags: ['vegan', 'gluten-free'],
    allergens: [],
    description: 'A bottle of still spring water, on the house.',
    ingredients: ['spring water'],
    nutrients: N('1 bottle (500 ml)', 0, 0, 0, 0, 0, 0, 0, 0),
    albumPhotos: 0,
    ratings: [],
  },
];

/**
 * Gives undefined for an unknown id and leaves the reaction to the caller: a review page answers
 * with not found, a cart change with a bad request, and pricing counts the dish as 0.
 */
export function findDishSeed(id: number): DishSeed | undefined {
  return DISH_SEEDS.find((d) => d.id === id);
}

/**
 * Matches the slug exactly, including letter case, and gives undefined when there is no such
 * restaurant.
 */
export function findRestaurant(slug: string): Restaurant | undefined {
  return RESTAURANTS.find((r) => r.slug === slug);
}

export function findOperator(slug: string): Operator | undefined {
  return OPERATORS.find((o) => o.slug === slug);
}

/**
 * The order of steps matters. NFD splits an accented letter into letter and mark, so removing the
 * marks keeps the letter: "Crispy Tofu Bánh Mì" becomes "crispy-tofu-banh-mi". The ampersand must
 * become "and" before other characters turn into hyphens, as in "oat-and-date-bar". Runs collapse
 * to one hyphen, so trimming a single one at each end is enough.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Base address of a dish photo; the app appends a size suffix such as "580x500". */
export function dishPhotoBase(mediaBase: string, key: string): string {
  // The closing slash is needed because a size is appended directly. The key is a dish id such as
  // "101" for the main photo, or "101-2" for the second album photo.
  return `${mediaBase}/media/dishes/${key}/`;
}

/**
 * Builds a new object on each call, so the shared `TAGS` table is not handed out. The media base
 * is a parameter because the server's address can differ from the default.
 */
export function tagFor(key: TagKey, mediaBase: string = DEFAULT_MEDIA_BASE): DishTag {
  const tag = TAGS[key];
  return { id: tag.id, value: tag.value, image: `${mediaBase}/media/tags/${key}.png` };
}

/**
 * Accepts both a whole `Nutrients` record and a side, since it needs just the four values they
 * share. The three additional rows appear only when `full` is given, because a side has no sodium,
 * fiber or sugar values.
 */
function amounts(n: { calories: number; fat: number; carbs: number; protein: number }, full?: Nutrients) {
  const rows = [
    { name: 'Calories', amount_in_unit: `${n.calories} kcal` },
    { name: 'Total Fat', amount_in_unit: `${n.fat} g` },
    { name: 'Carbohydrates', amount_in_unit: `${n.carbs} g` },
    { name: 'Protein', amount_in_unit: `${n.protein} g` },
  ];
  if (full) {
    rows.push(
      { name: 'Sodium', amount_in_unit: `${full.sodium} mg` },
      { name: 'Dietary Fiber', amount_in_unit: `${full.fiber} g` },
      { name: 'Sugars', amount_in_unit: `${full.sugar} g` },
    );
  }
  return rows;
}

/**
 * Lists the total first, then the main dish, then the side if there is one. Dish 101 has 640 + 60
 * = 700 kcal, 22 + 4 = 26 g fat, 71 + 6 = 77 g carbs and 38 + 1 = 39 g protein in its total.
 */
function nutritionInfos(seed: DishSeed): NutritionInfo[] {
  const n = seed.nutrients;
  const side = seed.side;
  const total = side
    ? { calories: n.calories + side.calories, fat: n.fat + side.fat, carbs: n.carbs + side.carbs, protein: n.protein + side.protein }
    : n;
  // The total's sodium, fiber and sugar come from the main dish's own record, which is why `n` is
  // passed next to the sum.
  let totalRows = amounts(total, n);
  // Rows are picked out by their display name, so these two texts must stay identical to the ones
  // written in `amounts`; a renamed row would slip through the filter.
  if (seed.hasEstimate) {
    // Estimated dishes publish no exact carbs and fat; the chart's brackets stand in.
    totalRows = totalRows.filter((r) => r.name !== 'Carbohydrates' && r.name !== 'Total Fat');
  }
  const infos: NutritionInfo[] = [{ name: 'Dish Total', nutrition: totalRows }];
  infos.push({ name: seed.name, nutrition: amounts(n) });
  if (side) infos.push({ name: side.name, nutrition: amounts(side) });
  return infos;
}

/**
 * Both limits belong to the middle: with limits 15 and 35, the values 15 and 35 are "med", 14 is
 * "low" and 36 is "high".
 */
function level(value: number, low: number, high: number): NutrientEstimate['value'] {
  if (value < low) return 'low';
  if (value > high) return 'high';
  return 'med';
}

/**
 * Each pair of limits appears twice, once for the level and once for the bracket text, and must be
 * changed in both places to stay consistent. Dish 102 with 74 g carbs, 24 g fat and 42 g protein
 * gives high "over 60 g", med "15-30 g" and high "over 35 g".
 */
function estimates(n: Nutrients): NutrientEstimate[] {
  return [
    { name: 'Carbs', value: level(n.carbs, 30, 60), bracket: n.carbs < 30 ? 'under 30 g' : n.carbs > 60 ? 'over 60 g' : '30-60 g' },
    { name: 'Fat', value: level(n.fat, 15, 30), bracket: n.fat < 15 ? 'under 15 g' : n.fat > 30 ? 'over 30 g' : '15-30 g' },
    { name: 'Protein', value: level(n.protein, 15, 35), bracket: n.protein < 15 ? 'under 15 g' : n.protein > 35 ? 'over 35 g' : '15-35 g' },
  ];
}

/**
 * The empty case returns null before dividing, as 0 / 0 would give NaN. Otherwise the mean is
 * rounded to one decimal: ratings 4, 5 and 4 sum to 13, and 13 / 3 = 4.33 becomes 4.3.
 */
function ratingStats(ratings: readonly number[]): { average_rating: number | null; review_count: number } {
  if (ratings.length === 0) return { average_rating: null, review_count: 0 };
  const mean = ratings.reduce((a, b) => a + b, 0) / ratings.length;
  return { average_rating: Math.round(mean * 10) / 10, review_count: ratings.length };
}

/**
 * Holds what depends on the member, the day or the server and so cannot be part of a seed. Each
 * option may be left out: the dish is then on sale, not a favorite, sorted by its id and rated
 * from the seed.
 */
export interface DishOptions {
  mediaBase?: string;
  soldout?: boolean;
  sortWeight?: number;
  overlayMessage?: string;
  isFavorite?: boolean;
  /** Ratings to count in place of the seed's (published reviews that arrived since). */
  ratings?: readonly number[];
}

/** The wire `Dish` of a catalogue entry. */
export function dishFromSeed(seed: DishSeed, options: DishOptions = {}): Dish {
  const mediaBase = options.mediaBase ?? DEFAULT_MEDIA_BASE;
  const restaurant = findRestaurant(seed.restaurant);
  // Fails loudly on a broken link in the catalogue, because the record needs the restaurant's
  // name, logo and operator.
  if (!restaurant) throw new Error(`unknown restaurant ${seed.restaurant}`);
  const dish: Dish = {
    id: seed.id,
    item: seed.name,
    slug: slugify(seed.name),
    price: seed.price,
    soldout: options.soldout ?? false,
    photo: { url: dishPhotoBase(mediaBase, String(seed.id)) },
    restaurant: { name: restaurant.name, slug: restaurant.slug },
    restaurant_logo: { url: `${mediaBase}/media/logos/${restaurant.slug}/200x200` },
    operator_slug: restaurant.operatorSlug,
    tags: seed.tags.map((t) => tagFor(t, mediaBase)),
    ...ratingStats(options.ratings ?? seed.ratings),
    description: seed.description,
    temperature_display_string: seed.temperature,
    nutrition_infos: nutritionInfos(seed),
    allergens: [...seed.allergens],
    ingredients: `<p>${seed.ingredients.join(', ')}.</p>`,
    sort_weight: options.sortWeight ?? seed.id,
    is_favorite: options.isFavorite ?? false,
  };
  // The remaining fields are set only when there is something to show, so for other dishes the key
  // is absent rather than null or empty. Album photos are numbered from 1: two photos of dish 101
  // use the keys "101-1" and "101-2".
  if (seed.albumPhotos > 0) {
    dish.media_album = {
      mediae: Array.from({ length: seed.albumPhotos }, (_, i) => ({ obj: { url: dishPhotoBase(mediaBase, `${seed.id}-${i + 1}`) } })),
    };
  }
  if (seed.side) dish.fixed_side_item = { item: seed.side.name, temperature_display_string: seed.side.temperature };
  if (seed.hasEstimate) dish.nutrition_estimate = { estimates: estimates(seed.nutrients) };
  if (options.overlayMessage) dish.overlay_message = options.overlayMessage;
  return dish;
}

/**
 * Rounds to a whole percent: 22 g of fat against a daily value of 78 g is 28.2, shown as "28%".
 * The daily value is a divisor and must not be 0.
 */
function pct(value: number, dailyValue: number): string {
  return `${Math.round((value / dailyValue) * 100)}%`;
}

/**
 * Children are the indented rows below a nutrient, such as saturated fat under total fat. An empty
 * percentage text means that the row states none, as for total sugars.
 */
function nutrient(name: string, displayValue: string, dailyValuePercentage: string, children: NutritionFact[] = []): NutritionFact {
  return { type: 'nutrient', name, displayValue, dailyValuePercentage, children };
}

/** The rows of a dish's nutrition-facts label. */
export function nutritionFactsFor(seed: DishSeed): NutritionFact[] {
  const n = seed.nutrients;
  // The label describes the main dish alone; a side is not added in, unlike in the "Dish Total"
  // rows. For dish 101, 1180 mg of sodium against 2300 gives "51%" and 71 g of carbs against 275
  // gives "26%".
  return [
    { type: 'serving_size', name: 'Serving Size', displayValue: n.serving, dailyValuePercentage: '', children: [] },
    { type: 'calories', name: 'Calories', displayValue: String(n.calories), dailyValuePercentage: '', children: [] },
    nutrient('Total Fat', `${n.fat}g`, pct(n.fat, 78), [nutrient('Saturated Fat', `${n.satFat}g`, pct(n.satFat, 20))]),
    nutrient('Sodium', `${n.sodium}mg`, pct(n.sodium, 2300)),
    nutrient('Total Carbohydrate', `${n.carbs}g`, pct(n.carbs, 275), [
      nutrient('Dietary Fiber', `${n.fiber}g`, pct(n.fiber, 28)),
      nutrient('Total Sugars', `${n.sugar}g`, ''),
    ]),
    nutrient('Protein', `${n.protein}g`, pct(n.protein, 50)),
  ];
}

const REVIEWERS = ['Priya S.', 'Jonah W.', 'Elena R.', 'Marcus T.', 'Aiko N.', 'Sam D.', 'Lucía M.', 'Ben K.', 'Fatima H.', 'Owen P.'];
/**
 * Texts by star rating, so that a comment fits its stars. The lists differ in length, which is why
 * the picker takes the remainder by each list's own length. Ratings without an entry borrow the
 * list for 3, so that one must stay.
 */
const COMMENTS: Record<number, string[]> = {
  5: ['Absolutely delicious, ordering again.', 'Best lunch on the menu this week.', 'Generous portion and still warm.'],
  4: ['Really good, a little salty for me.', 'Tasty and filling.', 'Solid choice, would get it again.'],
  3: ['Fine, but not memorable.', 'Okay. Smaller than I expected.'],
  2: ['Arrived a bit soggy.'],
  1: ['Not for me.'],
};

/** The published reviews of a catalogue dish, newest first, dated before `before`. */
export function reviewsFor(seed: DishSeed, before: string): DishReview[] {
  // Each rating becomes one review, and names and texts are picked by dish id plus position, so
  // repeated calls agree. For dish 101 the first review gets id 10101, the name at index 101 % 10
  // = 1, the text at index 101 % 3 = 2 and a date 3 days before `before`; the second is dated 6
  // days before. Ids of neighboring dishes stay apart for up to 100 ratings per dish.
  return seed.ratings.map((rating, i) => {
    const comments = COMMENTS[rating] ?? COMMENTS[3];
    return {
      id: seed.id * 100 + i + 1,
      user_name: REVIEWERS[(seed.id + i) % REVIEWERS.length],
      delivery_date: addDays(before, -(i + 1) * 3),
      rating,
      comments: comments[(seed.id + i) % comments.length],
    };
  });
}
