// A stored top ten for the menu tests: each run's name, score and gate count come from the test, the rest is
// a plain run of the stage its place turns to.
import type { HighScoreEntry } from '../../game/records';
import { stageById } from '../../game/stages';

type RunOf = (index: number) => Pick<HighScoreEntry, 'name' | 'score' | 'checkpointCount'>;

/** The stored form of `count` runs, in the order given. */
export function storedRuns(count: number, runOf: RunOf): string {
  const entries: HighScoreEntry[] = Array.from({ length: count }, (_, index) => ({
    id: `entry-${index}`,
    stageId: (index % 6) + 1,
    stageTitle: stageById((index % 6) + 1).title,
    trackTitle: 'ROADHOUSE',
    completedAt: 1_700_000_000_000 + index,
    ...runOf(index),
  }));
  return JSON.stringify(entries);
}
