// The menu's records as the server sends them (snake_case on the wire, but for the
// nutrition facts); the fixture server imports them too. The app reads several of them
// more leniently: see ./types.

export interface DishTag {
  id: number;
  value: string;
  /** Full address of the tag's square icon. */
  image: string;
}

export interface NutritionAmount {
  name: string;
  amount_in_unit: string;
}

export interface NutritionInfo {
  /** A part of the dish, or "Dish Total" for the whole dish. */
  name: string;
  nutrition: NutritionAmount[];
}

export interface NutrientEstimate {
  name: string;
  value: 'low' | 'med' | 'high';
  bracket: string;
}

export interface PhotoRecord {
  url: string;
}

export interface DishMediaAlbum {
  mediae: { obj: PhotoRecord }[];
}

export interface Dish {
  id: number;
  item: string;
  slug: string;
  /** Decimal text in US dollars. */
  price: string;
  soldout: boolean;
  photo: PhotoRecord;
  media_album?: DishMediaAlbum;
  restaurant: { name: string; slug: string };
  restaurant_logo?: PhotoRecord;
  operator_slug: string;
  tags: DishTag[];
  average_rating: number | null;
  review_count: number;
  overlay_message?: string;
  description: string;
  temperature_display_string: string;
  fixed_side_item?: { temperature_display_string: string; item: string };
  nutrition_infos?: NutritionInfo[];
  nutrition_estimate?: { estimates: NutrientEstimate[] };
  allergens?: string[];
  /** An HTML fragment. */
  ingredients?: string;
  sort_weight: number;
  is_favorite?: boolean;
}

export interface MenuCategory {
  id: number;
  name: string;
  item_ids: number[];
  collapsible: boolean;
  empty_message: string;
  mobile_banner: string;
  /** Hexadecimal colour without the leading "#". */
  mobile_background_color: string;
}

export interface SortOption {
  name: string;
  pngIcon: string;
  empty_message: string;
  categories: MenuCategory[];
}

export interface HolidayDetails {
  name: string;
  note: string;
}

export interface DayMenu {
  id: number;
  /** "YYYY-MM-DD". */
  date: string;
  /** Dish id to dish. */
  items: Record<string, Dish>;
  sort_options: SortOption[];
  holiday: HolidayDetails | false;
  blackout: boolean;
  blackout_messages: string[];
  company: string;
}

export interface MenuDatesAnswer {
  /** Day 1 first. */
  menu_dates: string[];
  closed_dates: string[];
  holidays: string[];
  holiday_details: Record<string, HolidayDetails>;
}

export interface CutoffTime {
  /** The menu date it belongs to; the app goes by the entry's place in the list. */
  date: string;
  /** Seconds left when the server answered. */
  order_cutoff_time_remaining: number;
  order_cutoff: string;
  order_cutoff_day_and_time: string;
}

export interface CutoffTimesAnswer {
  /** Entry n - 1 is menu day n's. */
  full_week_hub_cutoff_times: CutoffTime[];
}

export interface SubsidyDetails {
  description: string;
  /** US dollars. */
  remaining_value: number;
  mealcap_reached: boolean;
  price_visible: number;
}

export interface SurveyData {
  message: string;
  cta_text: string;
  poll_url: string;
  survey_type: string;
}

export interface NutritionFact {
  type: 'serving_size' | 'calories' | 'nutrient';
  name: string;
  displayValue: string;
  dailyValuePercentage: string;
  children: NutritionFact[];
}

/** A published review of a dish. */
export interface DishReview {
  id: number;
  user_name: string;
  delivery_date: string;
  rating: number;
  comments: string;
}

/** One page of a dish's reviews; pages are numbered from 1 on the wire. */
export interface ReviewPage {
  results: DishReview[];
  page_number: number;
  /** The next page's address, ending with its number; null on the last page. */
  next: string | null;
  count: number;
}

/** A favorite dish on an upcoming menu. */
export interface UpcomingFavorite {
  item: { id: number };
  menu: { id: number; date: string };
}
