/*
 * Fetches and cancels the member's orders through the shared server client. Both list calls run
 * every entry through the same shape check, so one malformed order rejects the whole call instead
 * of being dropped. Nothing is kept between calls.
 */
import { ApiError } from '../core/api/errors';
import { tabloraClient } from '../core/api/tabloraClient';
import { expectArray, expectRecord } from '../core/api/validate';
import type { Order } from './types';
import { pathSegment } from '../core/api/paths';

function expectOrder(data: unknown): Order {
  const order = expectRecord(data, 'an order');
  if (typeof order.delivery_date !== 'string' || !Array.isArray(order.order_items)) {
    throw new ApiError('malformed', 'Unexpected answer for an order');
  }
  // Only the two fields tested above are known to hold; the cast takes the rest on trust, and an
  // empty `order_items` passes.
  return order as unknown as Order;
}

export class MyOrdersService {
  static async getFutureOrders(): Promise<Order[]> {
    const { data } = await tabloraClient.http().get('member/api/future-orders/v2/', {
      params: { get_groups: false, show_all_incomplete_status: true },
    });
    return expectArray(data, 'the upcoming orders').map(expectOrder);
  }

  /** The first page of fulfilled orders, as the server pages them. */
  static async getPastOrders(): Promise<{ results: Order[] }> {
    const { data } = await tabloraClient.http().get('member/api/orders/v2/', {
      params: { status: 'fulfilled', get_extras: false, get_favorites: true, page: 1, page_size: 10 },
    });
    const page = expectRecord(data, 'the past orders');
    // Other page fields survive at run time, though the return type names only `results`, which
    // comes last so the checked list wins.
    return { ...page, results: expectArray(page.results, 'the past orders').map(expectOrder) };
  }

  /** A refusal rejects with the server's answer, whose body may carry a `message`. */
  static async cancelOrder(orderId: number | string): Promise<unknown> {
    const { data } = await tabloraClient.http().put(`api/v3/cancel-order/${pathSegment(orderId)}/`);
    return data;
  }
}
