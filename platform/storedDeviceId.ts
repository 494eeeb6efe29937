import { getItem, setItem } from './keyValueStore';

export const DEVICE_ID_KEY = '@app:deviceId';

function randomId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  // Not a secret, only an identifier for the device record on the server.
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const nibble = Math.floor(Math.random() * 16);
    return (slot === 'x' ? nibble : (nibble & 0x3) | 0x8).toString(16);
  });
}

let pending: Promise<string> | null = null;

async function readOrCreate(): Promise<string> {
  try {
    const stored = await getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = randomId();
    await setItem(DEVICE_ID_KEY, created);
    return created;
  } catch {
    // Storage refused (private browsing): an id for this run is still better than none.
    return randomId();
  }
}

/** A random id kept in the plain store; calls made before the first write share one id. */
export function getStoredDeviceId(): Promise<string> {
  pending ??= readOrCreate();
  return pending;
}
