/*
 * Tests the queue in front of the navigation container: requests made too early are held, sent in
 * order once a container is both registered and ready, and carried over to the next container
 * after a sign-out. Each test builds its own service, so no queue or readiness leaks between them.
 */
import { captureMessage } from '../../platform/crashReporting';
import { NavigationServiceClass, type Navigator } from './NavigationService';

jest.mock('../../platform/crashReporting');

const container = (): Navigator & { navigate: jest.Mock } => ({ navigate: jest.fn() }) as never;

describe('NavigationService', () => {
  beforeEach(() => jest.mocked(captureMessage).mockClear());

  it('holds requests until a container is registered and ready, then sends them once, in order', () => {
    const service = new NavigationServiceClass();
    const first = container();
    service.navigate('MenuTab');
    service.navigate('Orders', { screen: 'MyOrders', params: { tabName: 'past' } });
    service.setTopLevelNavigator(first);
    // Registering also tries to empty the queue, but readiness is still false, so nothing goes
    // out.
    expect(first.navigate).not.toHaveBeenCalled();
    service.setIsReady(true);
    expect(first.navigate.mock.calls).toEqual([
      ['MenuTab', {}, { pop: true }],
      // A tab's stack takes `pop` from the nested params.
      ['Orders', { screen: 'MyOrders', params: { tabName: 'past' }, pop: true }, { pop: true }],
    ]);
    // The queue is swapped for an empty one before sending, so a second run finds nothing to
    // repeat.
    service.executeActionsFromQueue();
    expect(first.navigate).toHaveBeenCalledTimes(2);
  });

  it('sends at once while ready', () => {
    const service = new NavigationServiceClass();
    const first = container();
    service.setTopLevelNavigator(first);
    service.setIsReady(true);
    service.navigate('AccountTab');
    expect(first.navigate).toHaveBeenCalledWith('AccountTab', {}, { pop: true });
  });

  it('carries a request made while signed out to the next container, reporting the overwrite once', () => {
    const service = new NavigationServiceClass();
    const first = container();
    const second = container();
    service.setTopLevelNavigator(first);
    service.setIsReady(true);
    // The first container stays registered here; lost readiness alone makes the next request wait.
    service.setIsReady(false);
    service.navigate('Notifications');
    // Registration must precede readiness, or the held request would go to the first container.
    service.setTopLevelNavigator(second);
    service.setIsReady(true);
    expect(first.navigate).not.toHaveBeenCalled();
    expect(second.navigate).toHaveBeenCalledWith('Notifications', {}, { pop: true });
    expect(captureMessage).toHaveBeenCalledTimes(1);
    expect(captureMessage).toHaveBeenCalledWith('Overwriting previous navigator in NavigationService');
  });
});
