// Importing this module registers the cart's top cards with the host.
export { Cart, CartView } from './Cart';
export { MenuSatisfactionSurveyCard } from '../orderComplete/MenuSatisfactionSurveyCard';
