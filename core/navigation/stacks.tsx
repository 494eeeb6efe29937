// The stacks and screens the four tabs hold.
export { AccountStack } from '../../account/AccountStack';
export { MenuModalStack } from '../../menu/screen/MenuModalStack';
export { Notifications as NotificationsScreen } from '../../notifications/Notifications';
export { OrdersStack } from '../../orders/screens/OrdersStack';
