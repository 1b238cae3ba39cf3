// Local storage can be missing, blocked (throwing on access) or full (throwing on write).
// The game never depends on it: reads fall back to nothing, writes may be lost.
// The store is looked up at every call so a page and its tests always share the same one.

/** The stored text under `key`, or null when there is none or storage cannot be read. */
export function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stored JSON under `key`; `undefined` when nothing (or an empty text) is stored, or on any failure. */
export function readStoredJson(key: string): unknown {
  const text = readStored(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes `value` under `key`; false when the write was refused. */
export function writeStored(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
