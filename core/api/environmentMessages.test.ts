/*
 * Checks how one message is fetched by name from a faked server, and that an unusable answer
 * rejects instead of yielding a wrong value.
 */
import { getEnvironmentMessage } from './environmentMessages';
import { serverAnswering, type Reply } from './testAdapter';

jest.mock('../../platform/crashReporting');

describe('getEnvironmentMessage', () => {
  it('asks by name, with the operator as one path segment', async () => {
    const sent = await serverAnswering({ status: 200, data: { ALLERGEN_DISCLAIMER_FOR_SCREENS: 'May contain nuts.' } });
    await expect(getEnvironmentMessage('ALLERGEN_DISCLAIMER_FOR_SCREENS', 'green/../bowl')).resolves.toBe('May contain nuts.');
    // Encoding turns each slash into %2F, so the dots cannot act as a parent directory step.
    expect(sent[0].url).toBe('https://acme.example/environment-messages/green%2F..%2Fbowl/');
    expect(sent[0].params).toEqual({ names: 'ALLERGEN_DISCLAIMER_FOR_SCREENS' });
  });

  // The first three replies have status 200, so it is the body that makes them fail.
  it.each<[string, Reply]>([
    ['the name is missing', { status: 200, data: { OTHER: 'x' } }],
    ['the answer is not JSON', { status: 200, data: '<html>' }],
    ['the value is not a text', { status: 200, data: { SUPPORT_EMAIL_ADDRESS: 3 } }],
    ['the server fails', { status: 500 }],
  ])('fails when %s', async (_, reply) => {
    await serverAnswering(reply);
    await expect(getEnvironmentMessage('SUPPORT_EMAIL_ADDRESS')).rejects.toMatchObject({ name: 'ApiError' });
  });
});
