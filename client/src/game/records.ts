import type { RideResult } from './rideResult';
import { stageById } from './stages';
import { readStored, readStoredJson, writeStored } from './storage';

export interface HighScoreEntry {
  readonly id: string;
  readonly name: string;
  readonly score: number;
  readonly stageId: number;
  readonly stageTitle: string;
  readonly trackTitle: string;
  readonly checkpointCount: number;
  readonly completedAt: number;
}

export interface ScoreSaveResult {
  readonly entry: HighScoreEntry;
  readonly topTen: HighScoreEntry[];
  /** 1 to 10; null when the entry ranked below the top ten and was not kept. */
  readonly rank: number | null;
}

export const highScoresKey = 'ouvrane-high-scores-v1';
export const riderNameKey = 'ouvrane-rider-name-v1';
export const highScoreLimit = 10;

const maxScore = 9999999;
const nameLength = 12;
const fallbackName = 'RIDER';

/**
 * A clean copy of a stored entry, or null when its fields have the wrong types.
 * Values are kept as stored (no re-cleaning or clamping); only a blank song title is
 * filled in from the stage.
 */
export function parseHighScoreEntry(value: unknown): HighScoreEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, score, stageId, stageTitle, trackTitle, checkpointCount, completedAt } = value as Record<
    string,
    unknown
  >;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof stageTitle !== 'string') return null;
  if (typeof score !== 'number' || !Number.isFinite(score)) return null;
  if (typeof stageId !== 'number' || typeof checkpointCount !== 'number' || typeof completedAt !== 'number') {
    return null;
  }
  return {
    id,
    name,
    score,
    stageId,
    stageTitle,
    trackTitle: typeof trackTitle === 'string' && trackTitle.trim() !== '' ? trackTitle : stageById(stageId).trackTitle,
    checkpointCount,
    completedAt,
  };
}

/** Higher score first; on a tie the earlier save; full ties keep their order. */
export function sortHighScores(entries: readonly HighScoreEntry[]): HighScoreEntry[] {
  return [...entries].sort((a, b) => b.score - a.score || a.completedAt - b.completedAt);
}

export function loadHighScores(): HighScoreEntry[] {
  const stored = readStoredJson(highScoresKey);
  if (!Array.isArray(stored)) return [];
  const entries = stored.map(parseHighScoreEntry).filter((entry): entry is HighScoreEntry => entry !== null);
  return sortHighScores(entries).slice(0, highScoreLimit);
}

/** Upper case, only A-Z, 0-9, space, ".", "_" and "-", single spaces, no leading space, 12 characters. */
export function cleanRiderName(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9 ._-]/g, '')
    .replace(/ {2,}/g, ' ')
    .replace(/^ /, '')
    .slice(0, nameLength);
}

export function loadRiderName(): string {
  return cleanRiderName(readStored(riderNameKey) ?? '');
}

function newEntryId(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now()}-${Math.random().toString(16).slice(2)}`;
}

function limitScore(score: number): number {
  const rounded = Math.round(score);
  // A score that is not a number would be written as null and lost on the next read.
  return Number.isNaN(rounded) ? 0 : Math.min(maxScore, Math.max(0, rounded));
}

export function saveHighScore(name: string, result: RideResult): ScoreSaveResult {
  const entry: HighScoreEntry = {
    id: newEntryId(),
    name: cleanRiderName(name) || fallbackName,
    score: limitScore(result.score),
    stageId: result.stage.id,
    stageTitle: result.stage.title,
    trackTitle: result.track.title,
    checkpointCount: Math.max(0, Math.round(result.checkpointCount)),
    completedAt: Date.now(),
  };
  // Merge with what storage holds now, not with a list some screen read earlier.
  const ranked = sortHighScores([...loadHighScores(), entry]);
  const index = ranked.findIndex((candidate) => candidate.id === entry.id);
  const topTen = ranked.slice(0, highScoreLimit);
  if (writeStored(highScoresKey, JSON.stringify(topTen))) writeStored(riderNameKey, entry.name);
  return { entry, topTen, rank: index < highScoreLimit ? index + 1 : null };
}

const scoreDigits = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Seven characters at least, commas counted: 12345 gives "012,345". */
export function formatScore(score: number): string {
  const rounded = Math.round(score);
  const digits = scoreDigits.format(Math.abs(rounded));
  // A negative stored score keeps its sign in front of the padding.
  return rounded < 0 ? `-${digits.padStart(6, '0')}` : digits.padStart(7, '0');
}
