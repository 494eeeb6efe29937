// Placed orders as the server sends them (snake_case on the wire); the fixture server
// imports them too. The app reads them more leniently: see ./types.
import type { Location } from '../core/session/wire';
import type { Dish } from '../menu/wire';

export interface Meeting {
  name: string;
  is_admin_dash_order: boolean;
}

export interface OrderItem {
  /** Order item id; a review is sent under it. */
  id: number;
  count: number;
  item: Dish;
  special_instructions: string | null;
  /** 1 to 5; null before a review. */
  rating: number | null;
  comment: string | null;
  display_name: string;
}

export interface ReceiptLine {
  /** Unique within the order. */
  name: string;
  display_name: string;
  value: string;
}

export interface Order {
  id: number;
  /** "active" still to come, "fulfilled" delivered. */
  status: 'active' | 'fulfilled';
  /** "Scheduled" while the order may still be cancelled. */
  order_status: string;
  /** Null for a member's own order. */
  meeting: Meeting | null;
  delivery_date: string;
  order_items: OrderItem[];
  location: Location;
  line_items: ReceiptLine[];
  total: string;
  raw_total: number;
  credit_applied: string;
  promo_applied: string;
}

/** One page of the past orders. */
export interface OrderPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: Order[];
}
