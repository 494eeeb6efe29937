/*
 * Sends the cart's requests through the shared HTTP client and checks the answers before the rest
 * of the cart relies on them. Orders and the checkout summary are checked field by field, and a
 * mismatch throws an ApiError of kind malformed. A count update only goes through expectRecord,
 * because it may carry either order fields or an item error; isItemErrorAnswer and answeredLinesOf
 * let a caller tell what came back.
 */
import { ApiError } from '../core/api/errors';
import { tabloraClient } from '../core/api/tabloraClient';
import { expectArray, expectRecord } from '../core/api/validate';
import type { CartItem, CartOrder, CheckoutSummary, ItemErrorAnswer } from './types';
import { pathSegment } from '../core/api/paths';

const malformed = (what: string) => new ApiError('malformed', `Unexpected answer for ${what}`);

/**
 * Vouches for id and count alone; the other fields of a line are taken as the server sent them.
 */
function isCartItem(value: unknown): value is CartItem {
  if (value === null || typeof value !== 'object') return false;
  const line = value as Record<string, unknown>;
  return typeof line.id === 'number' && typeof line.count === 'number';
}

/** A cart order with the fields the cart counts on; anything else takes the failure path. */
export function expectCartOrder(data: unknown, what: string): CartOrder {
  const order = expectRecord(data, what);
  // An empty order_items passes, since every holds for an empty list, but a single bad line fails
  // the whole order.
  const isValid =
    (typeof order.id === 'number' || typeof order.id === 'string') &&
    typeof order.delivery_date === 'string' &&
    typeof order.location_id === 'number' &&
    typeof order.seconds_to_go === 'number' &&
    Array.isArray(order.order_items) &&
    order.order_items.every(isCartItem);
  if (!isValid) throw malformed(what);
  return order as unknown as CartOrder;
}

/** The lines of a count update's answer, when it carries a readable line list. */
export function answeredLinesOf(answer: unknown): CartItem[] | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const items = (answer as { order_items?: unknown }).order_items;
  // An empty array is a readable list with no lines and is returned as such; undefined means that
  // no usable list came.
  return Array.isArray(items) && items.every(isCartItem) ? items : undefined;
}

export function isItemErrorAnswer(answer: unknown): answer is ItemErrorAnswer {
  // The loose comparison rules out null and undefined together, so { code: null } is no error
  // answer, while { code: 0 } is one.
  return answer !== null && typeof answer === 'object' && 'code' in answer && (answer as { code?: unknown }).code != null;
}

export class CartService {
  static async createOrder(date: string): Promise<CartOrder> {
    const { data } = await tabloraClient.http().post('/foodcourt/order/', { date });
    return expectCartOrder(data, 'the new cart order');
  }

  static async getOrders(): Promise<CartOrder[]> {
    const { data } = await tabloraClient.http().get('/foodcourt/order/');
    // One malformed order rejects the whole call, so a caller gets the full list or a failure, not
    // a shortened cart.
    return expectArray(data, 'the cart orders').map((order) => expectCartOrder(order, 'a cart order'));
  }

  /** The updated order, or the item error answer (which arrives with a success status). */
  static async updateItemQty(
    order: Pick<CartOrder, 'id'>,
    item: { id: number },
    count: number,
  ): Promise<Partial<CartOrder> | ItemErrorAnswer> {
    const path = `/foodcourt/order/${pathSegment(order.id)}/item/${pathSegment(item.id)}/`;
    const { data } = await tabloraClient.http().post(path, { count, item_id: item.id, side_item_id: null });
    return expectRecord(data, 'the count update');
  }

  static async getCheckoutSummary(useCredit: boolean): Promise<CheckoutSummary> {
    const { data } = await tabloraClient.http().get(`/api/orders/checkout/summary/v2/?use_credit=${useCredit ? 'true' : 'false'}`);
    const summary = expectRecord(data, 'the checkout summary');
    if (
      !Array.isArray(summary.totals) ||
      typeof summary.raw_grand_total !== 'number' ||
      typeof summary.grand_total !== 'string' ||
      typeof summary.payment_processor !== 'string'
    ) {
      throw malformed('the checkout summary');
    }
    return summary as unknown as CheckoutSummary;
  }
}
