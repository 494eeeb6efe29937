import { responseOf } from './api/errors';
import { serverAnswering } from './api/testAdapter';
import { tabloraClient } from './api/tabloraClient';
import { addErrorOverlayForResponse, UNREACHABLE_MESSAGE } from '../ui/overlay/actions';
import { store } from './store';
// Loading the app module connects the shared client to the store.
import './App';

jest.mock('../platform/crashReporting');
jest.mock('../platform/splash', () => ({ preventSplashAutoHide: jest.fn(), hideSplash: jest.fn(async () => undefined) }));

describe('a server fault banner in the running app', () => {
  it('goes once the failed request is answered, and stays while other requests are', async () => {
    let isDown = true;
    await serverAnswering((request) =>
      isDown && request.url.endsWith('/menu-dates/') ? 'network-error' : { status: 200, data: {} },
    );

    // As the menu dates ask, and ask again while they fail.
    const askForDates = () =>
      tabloraClient
        .http()
        .get('/api/v3/menu-dates/')
        .catch((error: unknown) => store.dispatch(addErrorOverlayForResponse(responseOf(error))));

    await askForDates();
    await askForDates();
    // The rest of the first load is answered while the dates still fail.
    await tabloraClient.http().get('/api/v3/orders/');
    expect(store.getState().topOverlay.map((entry) => entry.message)).toEqual([UNREACHABLE_MESSAGE]);

    isDown = false;
    await askForDates();
    expect(store.getState().topOverlay).toEqual([]);
  });
});
