import type { OrderItem } from '../types';

/** The route parameters of the review screens, in the orders stack and from the menu's prompt. */
export interface ReviewParams {
  orderItem: OrderItem;
}

/** What is sent for a review: the order item's id, the stars and the text (null when none). */
export interface Review {
  id: number;
  rating: number;
  comments: string | null;
}
