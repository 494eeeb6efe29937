/*
 * Exercises the key mapping and the read, write and delete paths of the secure store against a
 * mocked expo-secure-store. The earlier suites run on whichever platform the tests are set to,
 * while the last is registered only on iOS and swaps in an in-memory keychain that can be locked.
 * That model records the service and accessibility of its items, so a value in the store's own
 * service can be told from one left under the default service.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { deleteSecureItem, getSecureItem, setSecureItem, toSecureStoreKey } from './secureStore';

describe('secure store key mapping', () => {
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
    // Turning each refused character into a plain "_" would make all four "_app_authToken". Here
    // "_" is escaped too: "_app:authToken" becomes "_005fapp_003aauthToken", so the set keeps four
    // entries.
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

    // Only the first two arguments are compared, because on iOS the call carries the keychain
    // options as a third.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls[0].slice(0, 2)).toEqual(['_0040app_003aauthToken', 'secret-token']);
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
    // The mapping throws inside an async function, so the caller sees a rejected promise and not a
    // synchronous throw.
    await expect(getSecureItem('')).rejects.toThrow('must not be empty');
  });
});

type Options = SecureStore.SecureStoreOptions | undefined;

/**
 * The keychain as the store's iOS side uses it: each service holds its own items, an item
 * keeps the accessibility it was first written with when its value is written again, and
 * one readable only while unlocked cannot be reached on a locked phone.
 */
function iosKeychain() {
  const items = new Map<string, { value: string; accessible: number }>();
  let isLocked = false;
  // The service is part of the slot, so one key can hold two items at once: "app/k" when no
  // options are passed, and "app.after-first-unlock/k" with the store's own options.
  const slot = (key: string, options: Options) => `${options?.keychainService ?? 'app'}/${key}`;
  const reach = (accessible: number) => {
    if (isLocked && accessible !== SecureStore.AFTER_FIRST_UNLOCK) throw new Error('User interaction is not allowed.');
  };
  jest.mocked(SecureStore.getItemAsync).mockImplementation(async (key, options) => {
    const item = items.get(slot(key, options));
    // A missing item gives null even while locked. That lets getSecureItem go on from the newer
    // service to the default one, where an old item then refuses the read.
    if (!item) return null;
    reach(item.accessible);
    return item.value;
  });
  jest.mocked(SecureStore.setItemAsync).mockImplementation(async (key, value, options) => {
    const existing = items.get(slot(key, options));
    // The existing accessibility wins over the requested one. Rewriting a WHEN_UNLOCKED item in
    // its own slot would therefore leave it unreadable on a locked phone, which is why the move
    // needs a second service.
    const accessible = existing?.accessible ?? options?.keychainAccessible ?? SecureStore.WHEN_UNLOCKED;
    reach(accessible);
    items.set(slot(key, options), { value, accessible });
  });
  jest.mocked(SecureStore.deleteItemAsync).mockImplementation(async (key, options) => {
    items.delete(slot(key, options));
  });
  return {
    items,
    lock: () => (isLocked = true),
    unlock: () => (isLocked = false),
    /** What an earlier version of the app wrote: the default service and accessibility. */
    storeAsBefore: (key: string, value: string) => items.set(slot(toSecureStoreKey(key), undefined), { value, accessible: SecureStore.WHEN_UNLOCKED }),
  };
}

const onIos = Platform.OS === 'ios';

describe('a value an earlier version stored, under the default service', () => {
  it('is still read, and goes with a delete', async () => {
    const storeKey = toSecureStoreKey('@app:authToken');
    // Clears the key under both services on iOS. A value left by an earlier test in the newer
    // service would be returned before the old one is looked at.
    await deleteSecureItem('@app:authToken');
    // Goes straight to the library without options, so the value lands under the default service.
    await SecureStore.setItemAsync(storeKey, 'old-token');
    await expect(getSecureItem('@app:authToken')).resolves.toBe('old-token');
    await deleteSecureItem('@app:authToken');
    await expect(SecureStore.getItemAsync(storeKey)).resolves.toBeNull();
    await expect(getSecureItem('@app:authToken')).resolves.toBeNull();
  });
});

// Android has no accessibility setting to test.
const describeOnIos = onIos ? describe : () => undefined;

describeOnIos('secure store on a locked iPhone', () => {
  const KEY = '@app:authToken';
  let keychain: ReturnType<typeof iosKeychain>;

  beforeEach(() => {
    keychain = iosKeychain();
  });
  // The mocks are shared by the whole file, so the model's implementations are taken off again
  // after each test.
  afterEach(() => {
    jest.mocked(SecureStore.getItemAsync).mockReset();
    jest.mocked(SecureStore.setItemAsync).mockReset();
    jest.mocked(SecureStore.deleteItemAsync).mockReset();
  });

  it('keeps a value it wrote readable while the phone is locked', async () => {
    await setSecureItem(KEY, 'new-token');
    keychain.lock();
    await expect(getSecureItem(KEY)).resolves.toBe('new-token');
  });

  it('moves a value stored with the old default across on its first read', async () => {
    keychain.storeAsBefore(KEY, 'old-token');
    keychain.lock();
    // Not yet moved: a locked phone refuses the read, which fails rather than reading as absent.
    await expect(getSecureItem(KEY)).rejects.toThrow('not allowed');
    keychain.unlock();
    await expect(getSecureItem(KEY)).resolves.toBe('old-token');
    keychain.lock();
    await expect(getSecureItem(KEY)).resolves.toBe('old-token');
    // The move deletes the default-service copy once the new one is written; without that step two
    // items would remain.
    expect(keychain.items.size).toBe(1);
  });

  it('leaves no copy under the old default when writing, and deletes every copy', async () => {
    keychain.storeAsBefore(KEY, 'old-token');
    await setSecureItem(KEY, 'new-token');
    expect([...keychain.items.values()].map((item) => item.value)).toEqual(['new-token']);
    // Puts an old copy back beside the new one, so the delete has two items to remove.
    keychain.storeAsBefore(KEY, 'old-token');
    await deleteSecureItem(KEY);
    expect(keychain.items.size).toBe(0);
    await expect(getSecureItem(KEY)).resolves.toBeNull();
  });

  it('still gives the value when moving it across fails, and tries again on the next read', async () => {
    keychain.storeAsBefore(KEY, 'old-token');
    // Only the next write fails, and that is the move's own, since storeAsBefore fills the map
    // directly. The old copy survives because its delete comes after the write.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain busy'));
    await expect(getSecureItem(KEY)).resolves.toBe('old-token');
    await expect(getSecureItem(KEY)).resolves.toBe('old-token');
    keychain.lock();
    // This locked read succeeds only if the second read completed the move.
    await expect(getSecureItem(KEY)).resolves.toBe('old-token');
  });
});
