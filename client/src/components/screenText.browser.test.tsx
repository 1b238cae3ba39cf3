// Every name, title and label of the menus must show whole, at every window class, in the faces this machine
// really has: Linux and Android lack the display face the titles ask for first and fall back to a much wider
// sans-serif, so the whole table runs a second time in the widest of those. Each state puts the widest content
// of its place on screen: every stage, every rider and every song as the preview, the longest notices and
// denials, and a top ten of the widest names. With VITE_SCREEN_SHOTS set to a folder, it also saves a picture of
// every state at each size for a look by eye.
import { cleanup } from '@testing-library/react';
import { act, type ReactElement } from 'react';
import { page } from 'vitest/browser';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { highScoresKey, riderNameKey } from '../game/records';
import type { RideResult } from '../game/rideResult';
import { RIDERS, riderById, stageRiders } from '../game/riders';
import { STAGES, stageById } from '../game/stages';
import { TRACKS, trackOfStage, tracksOfStage } from '../game/tracks';
import { LeaderboardScreen } from './LeaderboardScreen';
import { RiderSelect } from './RiderSelect';
import { SongSelect } from './SongSelect';
import { StageSelect } from './StageSelect';
import { frameOf, mountInShell, settle } from './testing/screenShell';
import { storedRuns } from './testing/storedRuns';
import { forceDisplayFace, restoreDisplayFace, widestFallback } from './testing/displayFace';
import { cutTexts } from './testing/textCuts';
import { windowClasses } from './testing/windowClasses';
import { onThisMachine } from '../../../e2e/timeLimits';

vi.mock('../audio/soundCues', () => ({ soundCues: { playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) } }));

const shotsFolder = import.meta.env.VITE_SCREEN_SHOTS;
const noop = () => undefined;
const allRiderIds = RIDERS.filter((rider) => rider.id !== 'zelka').map((rider) => rider.id);
const allTrackIds = TRACKS.map((track) => track.id);
const firstTrackIds = STAGES.map((stage) => tracksOfStage(stage)[0].id);
/** Twelve of the widest letter the name allows: the longest a name can be drawn. */
const widestName = 'WWWWWWWWWWWW';

interface TextState {
  readonly name: string;
  readonly screen: () => ReactElement;
  /** Stored records the screen reads when it mounts. */
  readonly storage?: Readonly<Record<string, string>>;
  /** Presses that bring the screen into the state, each a selector of the element to press. */
  readonly presses?: readonly string[];
}

function topTen(name: (index: number) => string): string {
  return storedRuns(10, (index) => ({ name: name(index), score: 9_999_999 - index * 1_111_111, checkpointCount: 12 }));
}

const widestTopTen = topTen(() => widestName);

/** The stage's longest song title, ridden by the rider with the longest name. */
function longestRun(stageId: number, score: number): RideResult {
  const stage = stageById(stageId);
  const track = tracksOfStage(stage).reduce((longest, entry) => (entry.title.length > longest.title.length ? entry : longest));
  return {
    score,
    stage,
    riderId: 'black-cruiser-rider',
    riderLabel: riderById('black-cruiser-rider').label,
    track,
    checkpointCount: 12,
  };
}

const stageStates: TextState[] = STAGES.map((stage) => ({
  name: `stage select showing stage ${stage.id}`,
  screen: () => <StageSelect onStart={noop} onLeaderboard={noop} />,
  presses: [`.stage-card:nth-child(${stage.id})`],
}));

const riderStates: TextState[] = [
  ...RIDERS.map((rider) => {
    const stage = stageById(rider.unlockStageId ?? 4);
    return {
      name: `rider select previewing ${rider.id} on stage ${stage.id}, roster revealed`,
      screen: () => (
        <RiderSelect stage={stage} unlockedRiderIds={allRiderIds} initialRiderId={rider.id} fullMastery onBack={noop} onStart={noop} />
      ),
    };
  }),
  ...STAGES.map((stage) => ({
    name: `rider select on stage ${stage.id}, fresh roster, the mystery rider denied`,
    screen: () => <RiderSelect stage={stage} unlockedRiderIds={['vantro']} onBack={noop} onStart={noop} />,
    presses: ['.rider-card--mystery'],
  })),
  {
    name: 'rider select on stage 2 with a rider held to stage 1, a locked rider denied',
    screen: () => <RiderSelect stage={stageById(2)} unlockedRiderIds={['vantro', 'cowboy-chopper']} onBack={noop} onStart={noop} />,
    presses: ['.rider-card:nth-child(7)'],
  },
  {
    name: 'rider select with all six stage riders won, the mystery still hidden',
    screen: () => (
      <RiderSelect
        stage={stageById(6)}
        unlockedRiderIds={allRiderIds}
        initialRiderId={stageRiders[1].id}
        onBack={noop}
        onStart={noop}
      />
    ),
  },
];

const songStates: TextState[] = [
  ...TRACKS.map((track, index) => ({
    name: `song select previewing "${track.title}" (stage ${track.stageId}, slot ${track.slot})`,
    screen: () => (
      <SongSelect
        stage={stageById(track.stageId)}
        rider={RIDERS[index % RIDERS.length]}
        unlockedTrackIds={allTrackIds}
        initialTrackId={track.id}
        onBack={noop}
        onStart={noop}
      />
    ),
  })),
  ...STAGES.map((stage) => ({
    name: `song select on stage ${stage.id}, only slot 1 open, slot 6 denied`,
    screen: () => (
      <SongSelect
        stage={stage}
        rider={riderById('vantro')}
        unlockedTrackIds={firstTrackIds}
        initialTrackId={firstTrackIds[0]}
        onBack={noop}
        onStart={noop}
      />
    ),
    presses: ['.song-card:nth-child(6)'],
  })),
];

const everyNotice = {
  unlockedRider: riderById('rapper-street-chopper'),
  allRidersUnlocked: true,
  unlockedTrack: trackOfStage(4, 'stage-4-track-6'),
  unlockedMysteryRider: riderById('zelka'),
};

const leaderboardStates: TextState[] = [
  { name: 'leaderboard hall, no scores yet', screen: () => <LeaderboardScreen onClose={noop} /> },
  {
    name: 'leaderboard hall, a top ten of the widest names',
    screen: () => <LeaderboardScreen onClose={noop} />,
    storage: { [highScoresKey]: widestTopTen },
  },
  ...STAGES.map((stage) => ({
    name: `leaderboard result of stage ${stage.id} with the widest name typed`,
    screen: () => <LeaderboardScreen result={longestRun(stage.id, 9_999_999)} onClose={noop} onRaceAgain={noop} />,
    storage: { [highScoresKey]: widestTopTen, [riderNameKey]: widestName },
  })),
  {
    name: 'leaderboard result with all three notices',
    screen: () => <LeaderboardScreen result={longestRun(4, 9_999_999)} {...everyNotice} onClose={noop} onRaceAgain={noop} />,
    storage: { [riderNameKey]: widestName },
  },
  {
    name: 'leaderboard result with a rider notice for its stage and a song slot waiting for its audio',
    screen: () => (
      <LeaderboardScreen
        result={longestRun(2, 9_999_999)}
        unlockedRider={riderById('black-cruiser-rider')}
        unlockedTrack={{ ...trackOfStage(2, 'stage-2-track-2'), title: 'TRACK SLOT 02', audio: null }}
        onClose={noop}
        onRaceAgain={noop}
      />
    ),
    storage: { [riderNameKey]: widestName },
  },
  {
    name: 'leaderboard result with all three notices, saved at rank 1',
    screen: () => <LeaderboardScreen result={longestRun(4, 9_999_999)} {...everyNotice} onClose={noop} onRaceAgain={noop} />,
    storage: { [highScoresKey]: widestTopTen, [riderNameKey]: widestName },
    presses: ['.score-entry button'],
  },
  {
    name: 'leaderboard result saved outside the top ten',
    screen: () => <LeaderboardScreen result={longestRun(1, 10)} onClose={noop} onRaceAgain={noop} />,
    storage: { [highScoresKey]: widestTopTen, [riderNameKey]: widestName },
    presses: ['.score-entry button'],
  },
];

const states = [...stageStates, ...riderStates, ...songStates, ...leaderboardStates];

afterEach(() => {
  cleanup();
  localStorage.clear();
});

function fileName(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

async function cutsOf(state: TextState, windowName: string): Promise<string[]> {
  localStorage.clear();
  for (const [key, value] of Object.entries(state.storage ?? {})) localStorage.setItem(key, value);
  const container = mountInShell(state.screen());
  for (const selector of state.presses ?? []) {
    const target = container.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`${state.name}: nothing to press at ${selector}`);
    act(() => target.click());
  }
  await settle();
  const cuts = cutTexts(frameOf(container)).map((cut) => `${state.name}: ${cut}`);
  if (shotsFolder) await page.screenshot({ path: `${shotsFolder}/text-${windowName}-${fileName(state.name)}.png` });
  cleanup();
  return cuts;
}

// Without Impact, the titles must show whole in the widest face a browser falls back to as well.
describe.each([
  ['in the faces this machine picks', null, ''],
  [`with the display face falling back to ${widestFallback}`, widestFallback, '-fallback'],
] as const)('%s', (_name, face, suffix) => {
  beforeAll(() => {
    if (face) forceDisplayFace(face);
  });
  afterAll(restoreDisplayFace);

  test.each(windowClasses)(
    'at %i by %i every text of every menu state shows in full',
    async (width, height) => {
      await page.viewport(width, height);
      const cuts: string[] = [];
      for (const state of states) cuts.push(...(await cutsOf(state, `${width}x${height}${suffix}`)));
      expect(cuts).toEqual([]);
    },
    // Some seventy states to draw and measure at each size.
    onThisMachine(180_000),
  );
});
