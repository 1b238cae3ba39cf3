/**
 * These types describe what one benchmark call takes in and hands back. runBench fills the gaps in
 * its options from DEFAULT_OPTIONS, then measures ride and baseline pages in turn at each
 * viewport, and each measurement becomes a BenchRun. The runs of one viewport are folded into a
 * ViewportSummary, while BenchResult keeps those summaries, the raw runs, and the separate bundle,
 * heap and content figures.
 */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export interface Summary {
  readonly count: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

export interface BenchRun {
  readonly kind: 'ride' | 'baseline';
  readonly url: string;
  readonly viewport: Viewport;
  /**
   * True for a baseline run without a check; for a ride it tells whether the game canvas was still
   * on the page after sampling.
   */
  readonly riding: boolean;
  readonly firstFrameMs: number;
  readonly frameMs: Summary;
  /** Main-thread CPU of the browser's renderer processes per frame begun, from /proc. */
  readonly rendererCpuMs: number;
  /**
   * Null for baseline runs, so narrow on kind or null before reading it.
   */
  readonly updateMs: Summary | null;
  readonly renderMs: Summary;
  readonly drawCalls: Summary;
  readonly activeMeshes: Summary;
  readonly pageErrors: readonly string[];
  readonly consoleErrors: number;
}

export interface PageFigures {
  readonly frameMedian: number;
  readonly frameP95: number;
  /**
   * The largest frame of all the runs, unlike the neighbouring figures, which are medians over the
   * runs.
   */
  readonly frameMax: number;
  readonly renderCpuMedian: number;
  readonly rendererCpu: number;
  readonly drawCalls: number;
  readonly activeMeshes: number;
  readonly firstFrameMs: number;
}

export interface ViewportSummary {
  readonly viewport: Viewport;
  readonly ride: PageFigures & { readonly updateMedian: number; readonly updateP95: number };
  readonly baseline: PageFigures;
  readonly ratio: number;
  /**
   * Ride median over baseline median for each repetition: 6 ms against 4 ms gives 1.5. The ratio
   * field is the median of these, not a quotient of the two summaries.
   */
  readonly pairRatios: readonly number[];
}

export interface BenchResult {
  readonly date: string;
  readonly machine: { cores: number; cpu: string; chromium: string; node: string; platform: string };
  readonly options: Record<string, unknown> & { repetitions: number; durationMs: number; heapMs: number };
  readonly bundle: {
    files: readonly string[];
    raw: number;
    gzip: number;
    profilerInNormalBuild: boolean;
    barrelImports: readonly string[];
    /** Paths of the scripts a ride of the shipped build fetched. */
    rideScripts: readonly string[];
  };
  readonly viewports: readonly ViewportSummary[];
  readonly heap: {
    seconds: number;
    riding: boolean;
    firstFrameMs: number;
    startBytes: number;
    endBytes: number;
    growthBytes: number;
    frameMs: Summary;
    updateMs: Summary;
    pageErrors: readonly string[];
  };
  readonly firstRideFrameMs: { median: number; max: number };
  /**
   * Null when the content option is off; a generation that failed has measured false and a reason
   * instead of seconds.
   */
  readonly content: {
    measured: boolean;
    seconds?: number;
    reason?: string;
    command?: string;
    generator?: { files: number; size: string; seconds: number } | null;
  } | null;
  readonly runs: readonly BenchRun[];
}

export interface BenchOptions {
  viewports?: readonly Viewport[];
  repetitions?: number;
  warmupMs?: number;
  durationMs?: number;
  heapMs?: number;
  vsync?: boolean;
  content?: boolean;
  project?: string;
  log?: (line: string) => void;
}

export const RIDE_QUERY: string;
export const LONG_RIDE_QUERY: string;
export const BASELINE_PATH: string;
export const DEFAULT_OPTIONS: Readonly<Required<BenchOptions>>;
export function runBench(options?: BenchOptions): Promise<BenchResult>;
