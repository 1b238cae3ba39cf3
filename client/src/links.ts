/*
 * Turns the page's query string into a ride, a screen choice or a track id. Each reader parses the
 * address anew and returns null when its own key is absent or another screen key takes precedence;
 * the track reader always gives an id. The stage is settled first, because rider and track are
 * resolved against it.
 */
import { stageById, type Stage } from './game/stages';
import { primaryTrack, trackOfStage } from './game/tracks';
import { loadRiderUnlocks, resolveRider, type Rider } from './game/riders';
import { computeFullMastery, loadTrackUnlocks, resolveTrack } from './game/trackUnlocks';
import type { ActiveRide, SongSelection } from './activeRide';

function query(): URLSearchParams {
  return new URLSearchParams(window.location.search);
}

/**
 * Allows a sign, "2." and ".5", but not hex or exponent forms, which Number alone would accept.
 */
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "stage" as a number: 1 when absent, 0 when blank, NaN when not a plain decimal. */
function stageNumber(params: URLSearchParams): number {
  const raw = params.get('stage');
  if (raw === null) return 1;
  const text = raw.trim();
  if (text === '') return 0;
  return decimal.test(text) ? Number(text) : Number.NaN;
}

function linkedStage(params: URLSearchParams): Stage {
  return stageById(stageNumber(params));
}

function linkedRider(params: URLSearchParams, stage: Stage): Rider {
  const riderIds = loadRiderUnlocks();
  const trackIds = loadTrackUnlocks();
  // Full mastery is worked out from the two saved lists on every call, so it follows the current
  // unlocks.
  return resolveRider(params.get('rider') ?? 'vantro', stage, riderIds, computeFullMastery(riderIds, trackIds));
}

export function readDemoRideLink(): ActiveRide | null {
  const params = query();
  if (!params.has('demo') || params.has('leaderboard') || params.has('riderSelect') || params.has('songSelect')) {
    return null;
  }
  const stage = linkedStage(params);
  const rider = linkedRider(params, stage);
  // A locked track, or one from another stage, becomes the stage's first playable one.
  const track = resolveTrack(params.get('track') ?? primaryTrack(stage).id, stage, loadTrackUnlocks());
  return { stage, rider, track, audio: null, effectsAudio: null };
}

export function readRiderSelectLink(): Stage | null {
  const params = query();
  if (!params.has('riderSelect') || params.has('songSelect')) return null;
  return linkedStage(params);
}

export function readSongSelectLink(): SongSelection | null {
  const params = query();
  if (!params.has('songSelect')) return null;
  const stage = linkedStage(params);
  return { stage, rider: linkedRider(params, stage) };
}

/**
 * Goes through trackOfStage, not resolveTrack, so a locked track keeps its id.
 */
export function readTrackLink(): string {
  const params = query();
  const stage = linkedStage(params);
  return trackOfStage(stage.id, params.get('track') ?? primaryTrack(stage).id).id;
}
