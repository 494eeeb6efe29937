// Server records keep the server's snake_case field names.

/** A "YYYY-MM-DD" calendar date. */
export type MenuDate = string;

export interface DishTag {
  id: number;
  value: string;
  /** Full address of the tag's square icon. */
  image: string;
}

export interface NutritionInfo {
  /** A part of the dish, or "Dish Total" for the whole dish. */
  name: string;
  nutrition: { name: string; amount_in_unit: string }[];
}

export interface NutrientEstimate {
  name: string;
  /** "low", "med" or "high"; anything else fills no block, empty hides the nutrient. */
  value?: string | null;
  bracket?: string | null;
}

export interface PhotoRecord {
  url: string;
}

export interface DishMediaAlbum {
  mediae?: { obj: PhotoRecord }[] | null;
}

export interface Dish {
  id: number;
  item: string;
  slug: string;
  /** Decimal text in US dollars; absent or empty shows no amount. */
  price?: string | null;
  soldout: boolean;
  photo: PhotoRecord;
  media_album?: DishMediaAlbum | null | false;
  restaurant: { name: string; slug: string };
  restaurant_logo?: PhotoRecord | null | false;
  operator_slug: string;
  tags: DishTag[];
  average_rating: number | null;
  review_count: number;
  overlay_message?: string | null;
  description: string;
  temperature_display_string: string;
  fixed_side_item?: { temperature_display_string: string } | null | false;
  nutrition_infos?: NutritionInfo[] | null;
  nutrition_estimate?: { estimates: NutrientEstimate[] } | null | false;
  allergens?: string[] | null;
  /** An HTML fragment. */
  ingredients?: string | null;
  sort_weight: number;
  /** Never read: favorites come from the favorites slice. */
  is_favorite?: boolean;
}

export interface MenuCategory {
  id: number | string;
  name: string;
  item_ids: number[];
  collapsible: boolean;
  empty_message?: string | null;
  mobile_banner?: string | null;
  /** Hexadecimal colour without the leading "#". */
  mobile_background_color?: string | null;
}

export interface SortOption {
  name: string;
  pngIcon: string;
  empty_message?: string | null;
  categories: MenuCategory[];
}

export interface HolidayDetails {
  name?: string;
  [field: string]: unknown;
}

export interface DayMenu {
  /** May be absent on a holiday or closed day. */
  id?: number | string | null;
  date: MenuDate;
  /** Dish id to dish. */
  items: Record<string, Dish>;
  /** Client field: the answer had no dish map at all (a day off); `items` is then empty. */
  itemsAbsent?: true;
  sort_options?: SortOption[] | null;
  holiday?: { note: string } | false | null;
  blackout?: boolean;
  blackout_messages?: string[];
  company?: string;
}

export interface MenuDatesAnswer {
  /** Day 1 first. */
  menu_dates: MenuDate[];
  closed_dates: MenuDate[];
  holidays: MenuDate[];
  holiday_details: Record<MenuDate, HolidayDetails>;
}

export interface MenuDayInfo {
  /** 1-based. */
  menuDay: number;
  closed: boolean;
  holiday: HolidayDetails | false;
  date: MenuDate;
}

export interface CutoffTime {
  /** Seconds left when the server answered. */
  order_cutoff_time_remaining: number;
  order_cutoff: string;
  order_cutoff_day_and_time: string;
  /** Milliseconds since the epoch, stamped on receipt. */
  order_cutoff_time?: number;
}

export interface CutoffTimesAnswer {
  /** Entry n - 1 is menu day n's; null in the place of an entry that could not be read. */
  full_week_hub_cutoff_times: (CutoffTime | null)[];
}

export interface SubsidyDetails {
  description?: string;
  remaining_value?: number | string | null;
  mealcap_reached?: boolean;
  price_visible?: number;
}

export interface SurveyData {
  message: string | null;
  cta_text: string | null;
  poll_url: string | null;
  survey_type: string | null;
}

export interface NutritionFact {
  type: 'serving_size' | 'calories' | 'nutrient' | string;
  name: string;
  displayValue: string;
  dailyValuePercentage?: string;
  children?: NutritionFact[];
}

/** Dish id to its nutrition-facts rows, in label order. */
export type NutritionFactsByItemId = Record<string, NutritionFact[]>;

/** The environment-messages answer, keyed by the requested names. */
export type EnvironmentMessages = Record<string, unknown>;

/**
 * The order item the server asks a review for. The orders feature owns the full
 * record; the menu only hands it on to the review screen.
 */
export interface ReviewableOrderItem {
  id?: number;
  item?: Dish;
  [field: string]: unknown;
}

/** The totals of a placed order that decide whether it was fully subsidized. */
export interface OrderTotals {
  raw_total: unknown;
  credit_applied: unknown;
  promo_applied: unknown;
}

/** The values of the menu header's open modal: location 0, sort 1, subsidy 2. */
export type MenuHeaderModal = 0 | 1 | 2;

/** Where the dish details screen finds its dish. */
export enum DishDetailsDisplayContext {
  DailyMenu = 'DailyMenu',
  PastOrders = 'PastOrders',
  FutureOrders = 'FutureOrders',
}

export interface DishDetailsParams {
  displayContext?: DishDetailsDisplayContext;
  orderId?: number;
  orderItemId?: number;
  buyDisabled?: boolean;
  isTabBarVisible?: boolean;
  referrer?: string;
  /** The dish's id in its web address ("item/:itemID"); the screen does not read it. */
  itemID?: string;
}
