import type { User } from '../../core/session/types';
import { UserService } from '../../core/session/UserService';
import {
  UPDATE_LOCATION_FAILURE,
  UPDATE_LOCATION_PENDING,
  UPDATE_LOCATION_SUCCESS,
} from '../../core/session/userReducer';
import type { AppThunk } from '../../core/redux';

export const locationUpdatePending = () => ({ type: UPDATE_LOCATION_PENDING }) as const;

export const locationUpdateSuccess = (user: User) => ({ type: UPDATE_LOCATION_SUCCESS, user }) as const;

export const locationUpdateFailure = () => ({ type: UPDATE_LOCATION_FAILURE }) as const;

/**
 * Moves the member to another delivery location. Never rejects: a failure leaves the
 * location as it was. The reload for the new location follows the changed user.
 */
export const updateSelectedLocation =
  (userId: number, locationId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(locationUpdatePending());
    let user: User;
    try {
      user = await UserService.setLocation(userId, locationId);
    } catch {
      dispatch(locationUpdateFailure());
      return;
    }
    dispatch(locationUpdateSuccess(user));
  };
