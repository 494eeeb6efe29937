import { combineReducers } from 'redux';

import { userReducer } from './session/userReducer';
import { topOverlayReducer } from '../ui/overlay/topOverlayReducer';

// Slices are combined in a fixed order; each subsystem owns its own reducers.
export const rootReducer = combineReducers({
  user: userReducer,
  topOverlay: topOverlayReducer,
});
