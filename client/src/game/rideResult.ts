import type { Stage } from './stages';
import type { Track } from './tracks';

/** What a finished ride hands back, once. */
export interface RideResult {
  readonly score: number;
  readonly stage: Stage;
  readonly riderId: string;
  readonly riderLabel: string;
  readonly track: Track;
  readonly checkpointCount: number;
}
