/*
 * Runs the plain store's functions against each other, writing values and reading them back, with
 * each test starting from an empty store.
 */
import { clear, getItem, multiRemove, removeItem, setItem } from './keyValueStore';

describe('key-value store', () => {
  beforeEach(async () => {
    await clear();
  });

  it('stores, reads and removes text values', async () => {
    await setItem('@app:baseServerUrl', 'http://127.0.0.1:4010');
    await expect(getItem('@app:baseServerUrl')).resolves.toBe('http://127.0.0.1:4010');
    await removeItem('@app:baseServerUrl');
    await expect(getItem('@app:baseServerUrl')).resolves.toBeNull();
  });

  // The third key is the control: it would be lost if multiRemove cleared the whole store.
  it('removes only the keys named', async () => {
    await setItem('@app:baseServerUrl', 'a');
    await setItem('@app:pushToken', 'b');
    await setItem('@app:other', 'c');

    await multiRemove(['@app:baseServerUrl', '@app:pushToken']);

    // A removed key reads as null, not undefined.
    await expect(getItem('@app:baseServerUrl')).resolves.toBeNull();
    await expect(getItem('@app:pushToken')).resolves.toBeNull();
    await expect(getItem('@app:other')).resolves.toBe('c');
  });
});
