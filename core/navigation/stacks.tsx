// The stacks and screens the four tabs hold, and the Notifications tab's icon.
export { AccountStack } from '../../account/AccountStack';
export { MenuModalStack } from '../../menu/screen/MenuModalStack';
export { Notifications as NotificationsScreen } from '../../notifications/Notifications';
export { NotificationTabIcon } from '../../notifications/NotificationTabIcon';
export { OrdersStack } from '../../orders/screens/OrdersStack';
