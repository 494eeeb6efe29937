// Cart records as the server sends them (snake_case on the wire). Where the app must
// survive without a field, its type here is looser than the server's record in ./wire.
import type { Lenient } from '../core/api/wire';
import type * as Wire from './wire';

export type { CheckoutSummary, TotalRow } from './wire';

export type CartItem = Lenient<Wire.CartItem, { update_message?: string | null }>;

export type CartOrder = Lenient<Wire.CartOrder, { id: number | string; order_items: CartItem[] }>;

export type ItemErrorAnswer = Lenient<Wire.ItemErrorAnswer, { name?: string | null; message?: string | null }>;

export interface TotalDetails {
  totals: Wire.TotalRow[];
  rawGrandTotal: number;
  grandTotal: string;
}

/** Cart orders keyed by their `orderKey`, in the order they were stored. */
export type CartOrders = Record<string, CartOrder>;
