/*
 * Runs the browser secure store against an in-memory localStorage that is installed afresh for
 * each test. The fake hands back the Map behind it, so a test can seed or inspect raw keys while
 * the store functions go through window.localStorage. The cases pin the key prefix, the null
 * answer for an absent key and silence on the console.
 */
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore.web';

function installLocalStorage(): Map<string, string> {
  const values = new Map<string, string>();
  const storage = {
    // A Map gives undefined for an absent key, whereas Web Storage gives null, which the toBeNull
    // checks need.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
  };
  // Configurable, because beforeEach defines the property again for each test, which would
  // otherwise throw a TypeError.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true, writable: true });
  return values;
}

describe('web secure store', () => {
  let values: Map<string, string>;
  beforeEach(() => {
    values = installLocalStorage();
  });

  it('keeps values under a prefixed key, apart from the plain store', async () => {
    values.set('@app:authToken', 'plain-store-value');

    await setSecureItem('@app:authToken', 'secret-token');

    expect(values.get('secure:@app:authToken')).toBe('secret-token');
    expect(values.get('@app:authToken')).toBe('plain-store-value');
    await expect(getSecureItem('@app:authToken')).resolves.toBe('secret-token');
  });

  it('reads null for a missing key and after deletion', async () => {
    await expect(getSecureItem('@app:pushToken')).resolves.toBeNull();
    await setSecureItem('@app:pushToken', 'push');
    await deleteSecureItem('@app:pushToken');
    await expect(getSecureItem('@app:pushToken')).resolves.toBeNull();
  });

  it('never writes the value to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await setSecureItem('@app:authToken', 'secret-token');
    await getSecureItem('@app:authToken');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
