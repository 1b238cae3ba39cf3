// Seeded randomness for the content generator: every song and picture draws from its own seed, taken from its
// path or id, so the same catalogue entry always gives the same file.

/** FNV-1a hash of a text: the seed of a song from its path, or of a picture from its id. */
export function seedOf(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Mulberry32: a tiny, fast generator of numbers in [0, 1); the same seed always gives the same sequence. */
export function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A Mulberry32 generator with the helpers the composer draws from. */
export function createRandom(seed) {
  const next = mulberry32(seed);
  return {
    next,
    /** A real number in [low, high). */
    range: (low, high) => low + (high - low) * next(),
    /** A whole number in [low, high]. */
    int: (low, high) => low + Math.floor(next() * (high - low + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (probability) => next() < probability,
    /** A fresh generator seeded from this one, so one part's choices never shift another's. */
    fork: () => createRandom(Math.floor(next() * 4294967296)),
  };
}
