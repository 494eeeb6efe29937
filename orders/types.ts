import type { Location } from '../core/session/types';
import type { Dish } from '../menu/types';

export interface Meeting {
  name: string;
  is_admin_dash_order?: boolean;
}

export interface OrderItem {
  /** Order item id; a review is sent under it. */
  id: number;
  count: number;
  item: Dish;
  special_instructions?: string | null;
  rating: number | null;
  comment: string | null;
  display_name: string;
}

export interface ReceiptLine {
  name: string;
  display_name: string;
  value: string;
}

export interface Order {
  id: number;
  /** "active" still to come, "fulfilled" delivered. */
  status: string;
  /** "Scheduled" while the order may still be cancelled. */
  order_status: string;
  meeting: Meeting | null;
  delivery_date: string;
  order_items: OrderItem[];
  location: Location;
  line_items: ReceiptLine[];
  total: string;
  raw_total: number;
  credit_applied: string;
  promo_applied: string;
  /** Stamped on the device when a list is drawn; names the rows' test identifiers. */
  testKey?: string;
}

export interface OrderSection {
  /** The order's delivery date. */
  title: string;
  order: Order;
  /** The order's items; a group order shows only its first. */
  data: OrderItem[];
}

/** Which list a screen shows; also the My Orders tab keys. */
export enum OrderType {
  past = 'past',
  upcoming = 'upcoming',
}

/** What a written review changes on a past order item. */
export interface ItemReview {
  id: number;
  rating: number | null;
  comments: string | null;
}
