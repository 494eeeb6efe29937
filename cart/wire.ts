// The cart's records as the server sends them (snake_case on the wire); the fixture
// server imports them too. The app reads some of them more leniently: see ./types.

export interface CartItem {
  /** The dish id. */
  id: number;
  count: number;
  name: string;
  /** Decimal text in US dollars. */
  price: string;
  update_message?: string;
  has_side_item: boolean;
}

export interface CartOrder {
  id: number;
  delivery_date: string;
  location_id: number;
  order_items: CartItem[];
  /** Seconds left of the server's hold on this order. */
  seconds_to_go: number;
}

/** A success-status answer to a count update that could not be applied. */
export interface ItemErrorAnswer {
  /** "InventoryException" when the dish is out of stock. */
  code: string;
  name: string;
  message: string;
}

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
  /** The member is to be asked the menu survey. */
  show_menu_survey: boolean;
  order_ids: number[];
}
