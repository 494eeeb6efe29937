/*
 * Checks the mapping of app keys to names the device store accepts, then storing, reading and
 * deleting through that mapping. The mapping must keep different keys apart, since two keys with
 * one name would overwrite each other.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteSecureItem, getSecureItem, setSecureItem, toSecureStoreKey } from './secureStore';

describe('secure store key mapping', () => {
  // "@" has code 40 in hex, padded to four digits as "_0040", and ":" becomes "_003a". "_" is
  // escaped too, as "_005f", so an underscore in a mapped name always starts a code.
  it.each<[string, string]>([
    ['@app:authToken', '_0040app_003aauthToken'],
    ['@app:pushToken', '_0040app_003apushToken'],
    ['plain.key-1', 'plain.key-1'],
    ['under_score', 'under_005fscore'],
    ['a b/c', 'a_0020b_002fc'],
    ['é', '_00e9'],
  ])('maps %j to %j', (key, mapped) => {
    expect(toSecureStoreKey(key)).toBe(mapped);
  });

  it('gives keys that a naive replacement would merge their own slots', () => {
    // Replacing each special character with "_" would turn all four into "_app_authToken".
    const keys = ['@app:authToken', '_app_authToken', '_app:authToken', '@app_authToken'];
    expect(new Set(keys.map(toSecureStoreKey)).size).toBe(keys.length);
  });

  it('refuses an empty key with a clear error', () => {
    expect(() => toSecureStoreKey('')).toThrow('must not be empty');
  });
});

describe('secure store', () => {
  it('stores, reads and deletes under a key the device store accepts', async () => {
    await setSecureItem('@app:authToken', 'secret-token');

    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith('_0040app_003aauthToken', 'secret-token');
    await expect(getSecureItem('@app:authToken')).resolves.toBe('secret-token');

    await deleteSecureItem('@app:authToken');
    await expect(getSecureItem('@app:authToken')).resolves.toBeNull();
  });

  it('keeps look-alike keys apart', async () => {
    await setSecureItem('@app:authToken', 'one');
    await setSecureItem('_app_authToken', 'two');
    await expect(getSecureItem('@app:authToken')).resolves.toBe('one');
  });

  it('rejects an empty key instead of reading some other slot', async () => {
    // The mapping throws inside an async function, so callers see a rejected promise.
    await expect(getSecureItem('')).rejects.toThrow('must not be empty');
  });
});
