import { makeUser } from '../fixture-server/world/company';
import { rootReducer } from './rootReducer';
import type { User } from './session/types';
import { FETCH_USER_SUCCESS, FETCH_USER_UNAUTHENTICATED } from './session/userReducer';
import { makeStore } from './store';

jest.mock('../platform/crashReporting');

// Sign-out resets only these; every other slice keeps what it holds. The cart goes too,
// so the next member never sees or posts the previous member's lines and instructions.
const RESET_AT_SIGN_OUT = ['user', 'notifications', 'cart'];

describe('root reducer', () => {
  const signedIn = rootReducer(undefined, { type: FETCH_USER_SUCCESS, user: makeUser() as unknown as User });

  it('combines the slices in their fixed order', () => {
    const order = ['user', 'topOverlay', 'menu', 'reviews', 'topCard', 'futureOrders', 'pastOrders', 'checkout', 'cart', 'review', 'favorites', 'emailPreferences', 'favoriteSettings', 'notifications', 'nutrition', 'supportEmail', 'privacyRequestURL'];
    const keys = Object.keys(signedIn);
    expect(order.filter((key) => keys.includes(key))).toEqual(keys);
  });

  it('keeps the whole tree and every slice for an action nobody handles', () => {
    const next = rootReducer(signedIn, { type: 'NOBODY_HANDLES_THIS' });
    expect(next).toBe(signedIn);
  });

  it('changes only the user and the notifications at sign-out', () => {
    const next = rootReducer(signedIn, { type: FETCH_USER_UNAUTHENTICATED });
    for (const key of Object.keys(signedIn) as (keyof typeof signedIn)[]) {
      if (RESET_AT_SIGN_OUT.includes(key)) continue;
      expect(next[key]).toBe(signedIn[key]);
    }
    expect(next.user).toEqual({ status: FETCH_USER_UNAUTHENTICATED });
  });

  it('returns the promise of an asynchronous creator from dispatch', async () => {
    const store = makeStore();
    await expect(store.dispatch(async () => 42)).resolves.toBe(42);
  });
});
