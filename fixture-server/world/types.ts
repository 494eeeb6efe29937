// Wire records of the ordering server, field names as on the wire.

export interface ErrorBody {
  /**
   * Both fields are optional, so a reader has to cope with a body that has neither.
   */
  message?: string;
  reason?: string;
}

export interface Location {
  id: number;
  name: string;
  address: string;
  can_add_special_order_instructions: boolean;
}

export interface User {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  company: { name: string };
  selected_location: Location;
  locations_list: Location[];
  favorite_items: { id: number }[];
  has_brand_page_link: boolean;
}

/**
 * The token sits beside the user's own fields instead of wrapping them, so this value can be
 * passed wherever a User is expected, token included.
 */
export interface LogInAnswer extends User {
  auth_token: string;
}

export interface AppUpdateInfo {
  version: string;
  release_info: string[];
  download_link: string;
}

export type EnvironmentMessages = Record<string, string>;

export interface EnvironmentConfig {
  freedompay_wallet_url: string;
}

export interface DishTag {
  id: number;
  value: string;
  image: string;
}

export interface NutritionAmount {
  name: string;
  amount_in_unit: string;
}

export interface NutritionInfo {
  name: string;
  nutrition: NutritionAmount[];
}

export interface NutrientEstimate {
  name: string;
  value: 'low' | 'med' | 'high';
  bracket: string;
}

export interface PhotoRef {
  url: string;
}

export interface Dish {
  id: number;
  item: string;
  slug: string;
  /**
   * Decimal text without a currency sign, such as "12.50"; centsOf turns it into cents for
   * pricing.
   */
  price: string;
  soldout: boolean;
  photo: PhotoRef;
  media_album?: { mediae: { obj: PhotoRef }[] };
  restaurant: { name: string; slug: string };
  restaurant_logo?: PhotoRef;
  operator_slug: string;
  tags: DishTag[];
  /**
   * null is a separate case from a number and has to be handled before formatting.
   */
  average_rating: number | null;
  review_count: number;
  overlay_message?: string;
  description: string;
  temperature_display_string: string;
  fixed_side_item?: { temperature_display_string: string; item: string };
  nutrition_infos?: NutritionInfo[];
  nutrition_estimate?: { estimates: NutrientEstimate[] };
  allergens?: string[];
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
  date: string;
  items: Record<string, Dish>;
  sort_options: SortOption[];
  /**
   * false, not null, stands for no holiday, so a truthiness check narrows this to the details.
   */
  holiday: HolidayDetails | false;
  blackout: boolean;
  blackout_messages: string[];
  company: string;
}

export interface MenuDatesAnswer {
  menu_dates: string[];
  closed_dates: string[];
  holidays: string[];
  holiday_details: Record<string, HolidayDetails>;
}

export interface CutoffTime {
  date: string;
  order_cutoff_time_remaining: number;
  order_cutoff: string;
  order_cutoff_day_and_time: string;
}

export interface SubsidyDetails {
  description: string;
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
  /**
   * The type nests in itself; children is required, so a fact with nothing below it carries an
   * empty array.
   */
  children: NutritionFact[];
}

export interface DishReview {
  id: number;
  user_name: string;
  delivery_date: string;
  rating: number;
  comments: string;
}

export interface ReviewPage {
  results: DishReview[];
  page_number: number;
  next: string | null;
  count: number;
}

export interface UpcomingFavorite {
  item: { id: number };
  menu: { id: number; date: string };
}

/**
 * In makeCartItem the id is the dish's id, whereas an OrderItem has an id of its own and keeps the
 * dish under item.
 */
export interface CartItem {
  id: number;
  count: number;
  name: string;
  /**
   * For one portion, not multiplied by count.
   */
  price: string;
  update_message?: string;
  has_side_item: boolean;
}

export interface CartOrder {
  id: number;
  delivery_date: string;
  location_id: number;
  order_items: CartItem[];
  /**
   * A countdown in seconds, not a timestamp; makeCartOrder starts it at 900, which is 15 minutes.
   */
  seconds_to_go: number;
}

/** Success-status answer of a count update that could not be applied. */
export interface ItemErrorAnswer {
  code: string;
  name: string;
  message: string;
}

/**
 * A ReceiptLine without its name key, which makeCheckoutSummary drops when it builds the totals.
 */
export interface TotalRow {
  display_name: string;
  value: string;
}

export interface CheckoutSummary {
  totals: TotalRow[];
  raw_grand_total: number;
  grand_total: string;
  payment_processor: string;
}

export interface CheckoutAnswer {
  show_menu_survey: boolean;
  order_ids: number[];
}

/**
 * name is the fixed key (subtotal, subsidy, tax or credit) and display_name the label, which can
 * vary: the subsidy's wording depends on whether the company paid for a meeting.
 */
export interface ReceiptLine {
  name: string;
  display_name: string;
  value: string;
}

export interface OrderItem {
  id: number;
  count: number;
  item: Dish;
  special_instructions: string | null;
  rating: number | null;
  comment: string | null;
  /**
   * The count is already written in, as in "2x ..." for two portions, so changing count alone
   * leaves this text behind.
   */
  display_name: string;
}

export interface Meeting {
  name: string;
  is_admin_dash_order: boolean;
}

export interface Order {
  id: number;
  /**
   * active covers both Scheduled and Preparing in order_status; fulfilled goes with Delivered.
   */
  status: 'active' | 'fulfilled';
  order_status: string;
  meeting: Meeting | null;
  delivery_date: string;
  order_items: OrderItem[];
  location: Location;
  line_items: ReceiptLine[];
  /**
   * The same amount comes in two forms: "$4.25" here and 4.25 in raw_total. credit_applied is
   * plain decimal text, with no dollar sign.
   */
  total: string;
  raw_total: number;
  credit_applied: string;
  promo_applied: string;
}

export interface OrderPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: Order[];
}
