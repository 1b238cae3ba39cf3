import { hasAllStageRiders } from './riders';
import { STAGES, type Stage } from './stages';
import { knownTrackIds, primaryTrack, TRACKS, trackCount, tracksOfStage, trackOfStage, type Track } from './tracks';
import { readStoredJson, writeStored } from './storage';

export interface TrackUnlockResult {
  readonly unlockedTrackIds: string[];
  readonly newlyUnlocked: Track | null;
}

export const trackUnlocksKey = 'vantro-the-ouvrane-track-unlocks-v1';

/**
 * Slot 1 of every stage, then for each stage the unbroken run of following slots that
 * the value names, in catalogue order. A slot whose predecessor is missing stays locked.
 */
export function normalizeTrackUnlocks(value: unknown): string[] {
  const named = new Set<string>();
  if (Array.isArray(value)) {
    for (const element of value) if (typeof element === 'string' && knownTrackIds.has(element)) named.add(element);
  }
  const ids: string[] = [];
  for (const stage of STAGES) {
    for (const track of tracksOfStage(stage)) {
      if (track.slot !== 1 && !named.has(track.id)) break;
      ids.push(track.id);
    }
  }
  return ids;
}

export function loadTrackUnlocks(): string[] {
  return normalizeTrackUnlocks(readStoredJson(trackUnlocksKey));
}

export function saveTrackUnlocks(ids: readonly string[]): void {
  writeStored(trackUnlocksKey, JSON.stringify(normalizeTrackUnlocks(ids)));
}

export function isTrackPlayable(track: Track, ids: readonly string[]): boolean {
  return track.audio !== null && normalizeTrackUnlocks(ids).includes(track.id);
}

/** The requested track when it is this stage's and playable, else the stage's first playable one. */
export function resolveTrack(requestedId: string | null | undefined, stage: Stage, ids: readonly string[]): Track {
  const unlocked = normalizeTrackUnlocks(ids);
  const requested = trackOfStage(stage.id, requestedId);
  if (isTrackPlayable(requested, unlocked)) return requested;
  return tracksOfStage(stage).find((track) => isTrackPlayable(track, unlocked)) ?? primaryTrack(stage);
}

export function countUnlockedStageTracks(stage: Stage | number, ids: readonly string[]): number {
  const unlocked = normalizeTrackUnlocks(ids);
  return tracksOfStage(stage).filter((track) => unlocked.includes(track.id)).length;
}

export function allTracksUnlocked(ids: readonly string[]): boolean {
  return normalizeTrackUnlocks(ids).length === trackCount;
}

/** A finished song opens the next slot of its stage, provided the song itself was open. */
export function unlockNextTrack(track: Track, ids: readonly string[]): TrackUnlockResult {
  const unlocked = normalizeTrackUnlocks(ids);
  const next = TRACKS.find((entry) => entry.stageId === track.stageId && entry.slot === track.slot + 1);
  if (!unlocked.includes(track.id) || !next || unlocked.includes(next.id)) {
    return { unlockedTrackIds: unlocked, newlyUnlocked: null };
  }
  return { unlockedTrackIds: normalizeTrackUnlocks([...unlocked, next.id]), newlyUnlocked: next };
}

export function hasFullMastery(riderIds: readonly string[], allTracks: boolean): boolean {
  return hasAllStageRiders(riderIds) && allTracks;
}

export function computeFullMastery(riderIds: readonly string[], trackIds: readonly string[]): boolean {
  return hasFullMastery(riderIds, allTracksUnlocked(trackIds));
}
