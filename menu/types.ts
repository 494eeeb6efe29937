// Server records keep the server's snake_case field names. Where the app must survive
// without a field, its type here is looser than the server's record in ./wire.
import type { Lenient } from '../core/api/wire';
import type * as Wire from './wire';

export type { DishTag, NutritionInfo, PhotoRecord } from './wire';

/** A "YYYY-MM-DD" calendar date. */
export type MenuDate = string;

export type NutrientEstimate = Lenient<
  Wire.NutrientEstimate,
  {
    /** "low", "med" or "high"; anything else fills no block, empty hides the nutrient. */
    value?: string | null;
    bracket?: string | null;
  }
>;

export type DishMediaAlbum = Lenient<Wire.DishMediaAlbum, { mediae?: Wire.DishMediaAlbum['mediae'] | null }>;

export type Dish = Lenient<
  Wire.Dish,
  {
    /** Decimal text in US dollars; absent or empty shows no amount. */
    price?: string | null;
    media_album?: DishMediaAlbum | null | false;
    restaurant_logo?: Wire.PhotoRecord | null | false;
    overlay_message?: string | null;
    fixed_side_item?: Pick<NonNullable<Wire.Dish['fixed_side_item']>, 'temperature_display_string'> | null | false;
    nutrition_infos?: Wire.NutritionInfo[] | null;
    nutrition_estimate?: { estimates: NutrientEstimate[] } | null | false;
    allergens?: string[] | null;
    /** An HTML fragment. */
    ingredients?: string | null;
    /** Never read: favorites come from the favorites slice. */
    is_favorite?: boolean;
  }
>;

export type MenuCategory = Lenient<
  Wire.MenuCategory,
  {
    id: number | string;
    empty_message?: string | null;
    mobile_banner?: string | null;
    /** Hexadecimal colour without the leading "#". */
    mobile_background_color?: string | null;
  }
>;

export type SortOption = Lenient<Wire.SortOption, { empty_message?: string | null; categories: MenuCategory[] }>;

export interface HolidayDetails extends Partial<Wire.HolidayDetails> {
  [field: string]: unknown;
}

export interface DayMenu
  extends Lenient<
    Wire.DayMenu,
    {
      /** May be absent on a holiday or closed day. */
      id?: number | string | null;
      date: MenuDate;
      items: Record<string, Dish>;
      sort_options?: SortOption[] | null;
      holiday?: Pick<Wire.HolidayDetails, 'note'> | false | null;
      blackout?: boolean;
      blackout_messages?: string[];
      company?: string;
    }
  > {
  /** Client field: the answer had no dish map at all (a day off); `items` is then empty. */
  itemsAbsent?: true;
}

export type MenuDatesAnswer = Lenient<
  Wire.MenuDatesAnswer,
  {
    menu_dates: MenuDate[];
    closed_dates: MenuDate[];
    holidays: MenuDate[];
    holiday_details: Record<MenuDate, HolidayDetails>;
  }
>;

export interface MenuDayInfo {
  /** 1-based. */
  menuDay: number;
  closed: boolean;
  holiday: HolidayDetails | false;
  date: MenuDate;
}

export interface CutoffTime extends Lenient<Wire.CutoffTime, { date?: MenuDate }> {
  /** Milliseconds since the epoch, stamped on receipt. */
  order_cutoff_time?: number;
}

export type CutoffTimesAnswer = Lenient<
  Wire.CutoffTimesAnswer,
  {
    /** Null in the place of an entry that could not be read. */
    full_week_hub_cutoff_times: (CutoffTime | null)[];
  }
>;

export type SubsidyDetails = Lenient<
  Wire.SubsidyDetails,
  {
    description?: string;
    remaining_value?: number | string | null;
    mealcap_reached?: boolean;
    price_visible?: number;
  }
>;

export type SurveyData = Lenient<
  Wire.SurveyData,
  {
    message: string | null;
    cta_text: string | null;
    poll_url: string | null;
    survey_type: string | null;
  }
>;

export type NutritionFact = Lenient<
  Wire.NutritionFact,
  {
    type: Wire.NutritionFact['type'] | string;
    dailyValuePercentage?: string;
    children?: NutritionFact[];
  }
>;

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
