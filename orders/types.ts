import type { Lenient } from '../core/api/wire';
import type { Dish } from '../menu/types';
import type * as Wire from './wire';

export type { ReceiptLine } from './wire';

export type Meeting = Lenient<Wire.Meeting, { is_admin_dash_order?: boolean }>;

export type OrderItem = Lenient<Wire.OrderItem, { item: Dish; special_instructions?: string | null }>;

export interface Order
  extends Lenient<
    Wire.Order,
    {
      /** "active" still to come, "fulfilled" delivered. */
      status: string;
      meeting: Meeting | null;
      order_items: OrderItem[];
    }
  > {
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
