/*
 * Defines the riders and decides which of them may ride a stage. A list of ids records the riders
 * won; it is normalised again wherever it is loaded, saved or tested, so the rules can rely on
 * known stage riders without repeats, with VANTRO in front. Finishing a stage can add its rider
 * and returns a new list, which the caller has to save. ZELKA never enters that list and depends
 * on a separate mastery flag.
 */
import { assetManifest } from './constants';
import type { Stage } from './stages';
import { readStoredJson, writeStored } from './storage';

export interface Rider {
  readonly id: string;
  readonly label: string;
  readonly shortLabel: string;
  readonly asset: string;
  /** Home stage of a stage rider; null for VANTRO and ZELKA. */
  readonly unlockStageId: number | null;
  readonly playerWidth: number;
  readonly playerHeight: number;
  readonly description: string;
  /**
   * Either true or absent, never false, so a plain truth test finds the mystery rider.
   */
  readonly mystery?: true;
}

export interface RiderUnlockResult {
  /**
   * The complete list after the ride, not just the new rider. Nothing has been stored yet;
   * saveRiderUnlocks does that.
   */
  readonly unlockedRiderIds: string[];
  readonly newlyUnlocked: Rider | null;
  /**
   * Describes the list after the ride, so it stays true on later rides and does not mark the
   * moment the sixth rider was won.
   */
  readonly allStageRidersUnlocked: boolean;
}

const vantroId = 'vantro';
const zelkaId = 'zelka';
const { traffic } = assetManifest;

/**
 * The riders are frozen one by one because freezing the list does not reach them. "satisfies" has
 * the compiler check the literals against Rider. The order matters: stageRiders takes it over, and
 * it follows stages 1 to 6.
 */
export const RIDERS: readonly Rider[] = Object.freeze(
  (
    [
      {
        id: vantroId,
        label: 'VANTRO',
        shortLabel: 'VANTRO',
        asset: assetManifest.rider,
        unlockStageId: null,
        playerWidth: 2.106,
        playerHeight: 3.79,
        description: 'THE ORIGINAL RIDER · UNLOCKS EVERY STAGE RIDER',
      },
      {
        id: 'cowboy-chopper',
        label: 'COWBOY DESERT CHOPPER',
        shortLabel: 'COWBOY',
        asset: traffic[1],
        unlockStageId: 1,
        playerWidth: 2.15,
        playerHeight: 3.79,
        description: 'COUNTRY STAGE RIDER · DESERT-BUILT CHOPPER',
      },
      {
        id: 'black-cruiser-rider',
        label: 'BLONDE ROCKER CRUISER',
        shortLabel: 'ROCKER',
        asset: traffic[4],
        unlockStageId: 2,
        playerWidth: 2.23,
        playerHeight: 3.79,
        description: 'ROCK STAGE RIDER · REDLINE CRUISER',
      },
      {
        id: 'reggae-chopper',
        label: 'REGGAE CHOPPER',
        shortLabel: 'REGGAE',
        asset: traffic[3],
        unlockStageId: 3,
        playerWidth: 2.1,
        playerHeight: 3.79,
        description: 'REGGAE STAGE RIDER · ISLAND CHOPPER',
      },
      {
        id: 'flag-chopper-rider',
        label: 'DENIM FLAG CHOPPER',
        shortLabel: 'BLUES',
        asset: traffic[5],
        unlockStageId: 4,
        playerWidth: 2.23,
        playerHeight: 3.79,
        description: 'BLUES STAGE RIDER · DENIM AND CHROME',
      },
      {
        id: 'metal-bobber',
        label: 'METAL BOBBER',
        shortLabel: 'METAL',
        asset: traffic[2],
        unlockStageId: 5,
        playerWidth: 2.08,
        playerHeight: 3.79,
        description: 'METAL STAGE RIDER · BLACKED-OUT BOBBER',
      },
      {
        id: 'rapper-street-chopper',
        label: 'RAPPER STREET CHOPPER',
        shortLabel: 'RAPPER',
        asset: traffic[0],
        unlockStageId: 6,
        playerWidth: 2.15,
        playerHeight: 3.79,
        description: 'RAP STAGE RIDER · DOWNTOWN STREET CHOPPER',
      },
      {
        id: zelkaId,
        label: 'ZELKA',
        shortLabel: 'ZELKA',
        asset: assetManifest.zelka,
        unlockStageId: null,
        playerWidth: 2.18,
        playerHeight: 3.79,
        description: 'MYSTERY MASTER RIDER · PINK PHANTOM CHOPPER',
        mystery: true,
      },
    ] satisfies Rider[]
  ).map((rider): Rider => Object.freeze(rider)),
);

/**
 * A home stage is what makes a stage rider, so VANTRO and ZELKA drop out here. The length of this
 * list is also the number needed for the full set.
 */
export const stageRiders: readonly Rider[] = Object.freeze(RIDERS.filter((rider) => rider.unlockStageId !== null));

/**
 * Throws where riderById would fall back, because it fetches the fallback itself. It runs while
 * the module loads, so RIDERS has to be defined above it.
 */
function tableRider(id: string): Rider {
  const rider = RIDERS.find((entry) => entry.id === id);
  if (!rider) throw new Error(`Missing rider ${id}`);
  return rider;
}

export const mysteryRider: Rider = tableRider(zelkaId);

const vantro = tableRider(vantroId);

/**
 * Saved unlocks are found under this exact text, so changing it makes players start again with
 * VANTRO alone.
 */
export const riderUnlocksKey = 'vantro-the-ouvrane-rider-unlocks-v1';

export function riderById(id: string | null | undefined): Rider {
  return RIDERS.find((rider) => rider.id === id) ?? vantro;
}

const stageRiderIds: ReadonlySet<string> = new Set(stageRiders.map((rider) => rider.id));

/** VANTRO first, then the stage riders named, in the order given, once each. */
export function normalizeRiderUnlocks(value: unknown): string[] {
  const ids = [vantroId];
  if (!Array.isArray(value)) return ids;
  for (const element of value) {
    // The set holds stage riders only, which keeps out ZELKA and unknown ids; includes keeps out
    // repeats. With ["metal-bobber", "zelka", "metal-bobber"] the result is VANTRO and the metal
    // rider.
    if (typeof element === 'string' && stageRiderIds.has(element) && !ids.includes(element)) ids.push(element);
  }
  return ids;
}

export function loadRiderUnlocks(): string[] {
  return normalizeRiderUnlocks(readStoredJson(riderUnlocksKey));
}

export function saveRiderUnlocks(ids: readonly string[]): void {
  writeStored(riderUnlocksKey, JSON.stringify(normalizeRiderUnlocks(ids)));
}

export function countStageRiders(ids: readonly string[]): number {
  // Normalising first means that a repeated id cannot be counted twice and complete the set too
  // early.
  const unlocked = normalizeRiderUnlocks(ids);
  return stageRiders.filter((rider) => unlocked.includes(rider.id)).length;
}

export function hasAllStageRiders(ids: readonly string[]): boolean {
  return countStageRiders(ids) === stageRiders.length;
}

export function isRiderAvailable(rider: Rider, stage: Stage, ids: readonly string[], fullMastery = false): boolean {
  if (rider.id === vantroId) return true;
  // The list is not consulted for ZELKA, and without the flag the answer is no.
  if (rider.id === zelkaId) return fullMastery;
  const unlocked = normalizeRiderUnlocks(ids);
  if (!unlocked.includes(rider.id)) return false;
  // A rider who has been won rides the home stage, and any stage once all six are won. With the
  // cowboy alone, stage 1 gives true and stage 2 false.
  return hasAllStageRiders(unlocked) || rider.unlockStageId === stage.id;
}

export function resolveRider(
  riderId: string | null | undefined,
  stage: Stage,
  ids: readonly string[],
  fullMastery = false,
): Rider {
  // An unknown, null or undefined id becomes VANTRO here, who is available on any stage, so the
  // caller gets a usable rider in every case.
  const rider = riderById(riderId);
  return isRiderAvailable(rider, stage, ids, fullMastery) ? rider : vantro;
}

/** Finishing a stage as VANTRO wins that stage's featured rider. */
export function unlockRiderAfterRide(stage: Stage, riderId: string, ids: readonly string[]): RiderUnlockResult {
  const unlocked = normalizeRiderUnlocks(ids);
  // A stage whose featured id is not in the table gives VANTRO, who is already in the list, so
  // nothing is won.
  const featured = riderById(stage.featuredTraffic);
  let newlyUnlocked: Rider | null = null;
  // For stage 3 and ["vantro"], a ride as VANTRO adds "reggae-chopper"; a second one finds it
  // there and reports null.
  if (riderId === vantroId && !unlocked.includes(featured.id)) {
    // The push is harmless to the caller, since normalizeRiderUnlocks returned a new array.
    unlocked.push(featured.id);
    newlyUnlocked = featured;
  }
  return { unlockedRiderIds: unlocked, newlyUnlocked, allStageRidersUnlocked: hasAllStageRiders(unlocked) };
}
