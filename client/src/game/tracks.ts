import { stageContent } from './catalogueContent';
import { STAGES, type Stage } from './stages';

export interface Track {
  readonly id: string;
  readonly stageId: number;
  readonly slot: number;
  readonly title: string;
  /** null for a pending slot whose song has not been delivered yet. */
  readonly audio: string | null;
  readonly previewDuration: number;
}

export interface ExtraSong {
  readonly title?: string;
  readonly audio?: string;
  readonly previewDuration?: number;
}

/** Songs of slots 2 to 6, keyed by stage id and then slot. */
export type ExtraSongTable = Readonly<Record<number, Readonly<Record<number, ExtraSong>> | undefined>>;

export const TRACK_SLOTS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6]);

export const EXTRA_SONGS: ExtraSongTable = Object.freeze(
  Object.fromEntries(
    stageContent.map((entry) => [
      entry.stageId,
      Object.freeze(
        Object.fromEntries(
          entry.songs.slice(1).map((song, index) => [
            index + 2,
            Object.freeze({ title: song.title, audio: song.audio, previewDuration: song.previewDuration }),
          ]),
        ),
      ),
    ]),
  ),
);

export function trackId(stageId: number, slot: number): string {
  return `stage-${stageId}-track-${slot}`;
}

/** The six song slots of a stage; `extraSongs` is the table of slots 2 to 6. */
export function buildStageTracks(stage: Stage, extraSongs: ExtraSongTable = EXTRA_SONGS): Track[] {
  return TRACK_SLOTS.map((slot): Track => {
    const base = { id: trackId(stage.id, slot), stageId: stage.id, slot };
    if (slot === 1) {
      return Object.freeze({ ...base, title: stage.trackTitle, audio: stage.audio, previewDuration: stage.previewDuration });
    }
    const song = extraSongs[stage.id]?.[slot];
    return Object.freeze({
      ...base,
      title: song?.title ?? `TRACK SLOT ${twoDigits(slot)}`,
      audio: song?.audio ?? null,
      previewDuration: song?.previewDuration ?? 0,
    });
  });
}

export const TRACKS: readonly Track[] = Object.freeze(STAGES.flatMap((stage) => buildStageTracks(stage)));

export const trackCount = TRACKS.length;

export const knownTrackIds: ReadonlySet<string> = new Set(TRACKS.map((track) => track.id));

function stageNumber(stage: Stage | number): number {
  return typeof stage === 'number' ? stage : stage.id;
}

export function tracksOfStage(stage: Stage | number): Track[] {
  const id = stageNumber(stage);
  return TRACKS.filter((track) => track.stageId === id);
}

export function primaryTrack(stage: Stage | number): Track {
  const id = stageNumber(stage);
  const track = TRACKS.find((entry) => entry.stageId === id && entry.slot === 1);
  if (!track) throw new Error(`Missing primary track for Stage ${id}`);
  return track;
}

/** The stage's track with this id, or its primary track when the id names none of its slots. */
export function trackOfStage(stage: Stage | number, id?: string | null): Track {
  const stageId = stageNumber(stage);
  return TRACKS.find((track) => track.stageId === stageId && track.id === id) ?? primaryTrack(stageId);
}

/** A slot, rank or clock field as two digits: 7 → "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole seconds as "MM:SS". */
export function clockText(wholeSeconds: number): string {
  const minutes = Math.floor(wholeSeconds / 60);
  return `${twoDigits(minutes)}:${twoDigits(wholeSeconds - minutes * 60)}`;
}

/** Song select time: "--:--" when there is no length to show. */
export function formatClock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '--:--';
  return clockText(Math.round(seconds));
}

/** Stage select time: never blank, 00:00 at worst. */
export function formatDuration(seconds: number): string {
  return clockText(Math.max(0, Math.round(seconds)));
}
