import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from '../core/redux';
import type { EmailPreferencesState, FavoriteSettingsState } from './settings/types';

// The store as the account pages see it; once the root reducer holds these slices,
// this is the root state itself.
export type AccountRootState = RootState & {
  emailPreferences: EmailPreferencesState;
  favoriteSettings: FavoriteSettingsState;
};
export type AccountDispatch = ThunkDispatch<AccountRootState, unknown, UnknownAction>;
export type AccountThunk<R = void> = ThunkAction<R, AccountRootState, unknown, UnknownAction>;
