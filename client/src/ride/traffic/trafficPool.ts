import type { TrafficRandom } from './trafficRandom';
import {
  FEATURED_SLOTS,
  TRAFFIC_SPRITES,
  mainRiderSlot,
  mysteryRiderSlot,
  trafficPoolSize,
  type TrafficKind,
} from './trafficTables';

/** The chance that a free slot repeats the stage's featured kind before a uniform pick. */
const featuredRepeatChance = 0.28;

/** Puts `kind` into `slot`; its first earlier place, if any, takes what the slot held. */
function forceKind(pool: TrafficKind[], kind: TrafficKind, slot: number): void {
  const first = pool.indexOf(kind);
  if (first >= 0 && first !== slot) pool[first] = pool[slot];
  pool[slot] = kind;
}

/**
 * Decides which kind each pooled traffic rider shows. Draws, in order: one per shuffle step of the
 * non-featured candidates, then one or two per free slot. The player's own kind never appears.
 */
export function pickTrafficPool(
  featuredKind: string,
  random: TrafficRandom,
  size = trafficPoolSize,
  excludedKind: string | null = null,
  mysteryUnlocked = false,
): TrafficKind[] {
  const candidates = TRAFFIC_SPRITES.map((row) => row.name).filter(
    (kind) => kind !== excludedKind && (kind !== 'zelka' || mysteryUnlocked),
  );
  if (candidates.length === 0) throw new Error('Traffic pool cannot exclude every rider');

  const featuredIndex = candidates.indexOf(featuredKind as TrafficKind);
  const featuredPresent = featuredIndex >= 0;
  if (!featuredPresent && featuredKind !== excludedKind) {
    throw new Error(`Unknown featured traffic character: ${featuredKind}`);
  }

  const others: number[] = [];
  for (let position = 0; position < candidates.length; position += 1) {
    if (position !== featuredIndex) others.push(position);
  }
  for (let g = others.length - 1; g >= 1; g -= 1) {
    const j = Math.floor(random() * (g + 1));
    const held = others[g];
    others[g] = others[j];
    others[j] = held;
  }

  const pool: TrafficKind[] = [];
  for (let slot = 0; slot < size; slot += 1) {
    if (featuredPresent) {
      const featured = candidates[featuredIndex];
      if (FEATURED_SLOTS.includes(slot)) {
        pool.push(featured);
      } else if (slot >= 1 && slot <= 4) {
        pool.push(candidates[others[slot - 1]]);
      } else if (random() < featuredRepeatChance) {
        pool.push(featured);
      } else {
        pool.push(candidates[Math.floor(random() * candidates.length)]);
      }
    } else if (slot <= 4) {
      pool.push(candidates[others[slot]]);
    } else {
      pool.push(candidates[Math.floor(random() * candidates.length)]);
    }
  }

  if (excludedKind !== 'vantro') forceKind(pool, 'vantro', mainRiderSlot);
  if (mysteryUnlocked && excludedKind !== 'zelka') forceKind(pool, 'zelka', mysteryRiderSlot);
  return pool;
}
