import { combineReducers } from 'redux';

import { menuReducer } from '../menu/menuReducer';
import { nutritionReducer } from '../menu/nutritionReducer';
import { topOverlayReducer } from '../ui/overlay/topOverlayReducer';
import { userReducer } from './session/userReducer';

// Slices are combined in a fixed order; each subsystem owns its own reducers.
export const rootReducer = combineReducers({
  user: userReducer,
  topOverlay: topOverlayReducer,
  menu: menuReducer,
  nutrition: nutritionReducer,
});
