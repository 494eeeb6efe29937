export type AnalyticsParams = Record<string, unknown>;

export type RecommendedEventName = 'add_to_cart' | 'remove_from_cart' | 'begin_checkout' | 'purchase' | 'add_payment_info';

export type CommerceItem = {
  item_id?: string;
  item_name?: string;
  price?: number;
  quantity?: number;
};

/** The service checks these fields and refuses others; a `value` needs a `currency`. */
export type CommerceEventParams = {
  value?: number;
  currency?: string;
  items?: CommerceItem[];
};
