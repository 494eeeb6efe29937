import { DishDetailsRouteName } from '../../core/navigation/routes';

// The routes of the orders stack.
export const MY_ORDERS_ROUTE = 'MyOrders';
export const ORDER_DISH_DETAILS_ROUTE = DishDetailsRouteName;
export const ORDER_DETAILS_ROUTE = 'OrderDetails';
export const REVIEW_ROUTE = 'Review';
