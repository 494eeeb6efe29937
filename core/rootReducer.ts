import { combineReducers } from 'redux';

import { menuReducer } from '../menu/menuReducer';
import { nutritionReducer } from '../menu/nutritionReducer';
import { topOverlayReducer } from '../ui/overlay/topOverlayReducer';
import { topCardReducer } from '../ui/topCard/topCardReducer';
import { userReducer } from './session/userReducer';

// Slices are combined in a fixed order; each subsystem owns its own reducers.
export const rootReducer = combineReducers({
  user: userReducer,
  topOverlay: topOverlayReducer,
  menu: menuReducer,
  topCard: topCardReducer,
  nutrition: nutritionReducer,
});
