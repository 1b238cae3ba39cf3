// What a player sees of the menus beyond their texts, at every window class: focus rings and glows that no panel
// cuts.
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, expect, test, vi } from 'vitest';
import { highScoresKey, riderNameKey } from '../game/records';
import { riderById } from '../game/riders';
import { stageById } from '../game/stages';
import { trackOfStage } from '../game/tracks';
import { LeaderboardScreen } from './LeaderboardScreen';
import { RiderSelect } from './RiderSelect';
import { SongSelect } from './SongSelect';
import { StageSelect } from './StageSelect';
import { decorationCuts } from './testing/decorationCuts';
import { frameOf, holdStill, mountInShell, settle } from './testing/screenShell';
import { windowClasses } from './testing/windowClasses';
import { onThisMachine } from '../../../e2e/timeLimits';

vi.mock('../audio/soundCues', () => ({ soundCues: { playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) } }));

const noop = () => undefined;

/** A stored top ten of the given length. */
function scores(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      id: `entry-${index}`,
      name: 'ACE',
      score: 240_000 - index * 17_321,
      stageId: (index % 6) + 1,
      stageTitle: stageById((index % 6) + 1).title,
      trackTitle: 'ROADHOUSE',
      checkpointCount: 8,
      completedAt: 1_700_000_000_000 + index,
    })),
  );
}

const stageSelect = () => <StageSelect onStart={noop} onLeaderboard={noop} />;
// Fresh progress, where all but one rider and one song are locked.
const freshRiders = () => <RiderSelect stage={stageById(2)} unlockedRiderIds={['vantro']} onBack={noop} onStart={noop} />;
const freshSongs = () => (
  <SongSelect
    stage={stageById(2)}
    rider={riderById('vantro')}
    unlockedTrackIds={['stage-2-track-1']}
    initialTrackId="stage-2-track-1"
    onBack={noop}
    onStart={noop}
  />
);

interface Screen {
  readonly name: string;
  readonly screen: () => ReactElement;
  readonly storage?: Readonly<Record<string, string>>;
}

const everyMenu: Screen[] = [
  { name: 'stage select', screen: stageSelect },
  { name: 'rider select', screen: freshRiders },
  { name: 'song select', screen: freshSongs },
  { name: 'leaderboard hall', screen: () => <LeaderboardScreen onClose={noop} />, storage: { [highScoresKey]: scores(10) } },
  {
    name: 'leaderboard result',
    screen: () => (
      <LeaderboardScreen
        result={{
          score: 184_260,
          stage: stageById(3),
          riderId: 'vantro',
          riderLabel: 'VANTRO',
          track: trackOfStage(3, 'stage-3-track-1'),
          checkpointCount: 7,
        }}
        onClose={noop}
        onRaceAgain={noop}
      />
    ),
    storage: { [highScoresKey]: scores(10), [riderNameKey]: 'ACE' },
  },
];

async function mount({ screen, storage }: Pick<Screen, 'screen' | 'storage'>): Promise<HTMLElement> {
  localStorage.clear();
  for (const [key, value] of Object.entries(storage ?? {})) localStorage.setItem(key, value);
  const container = mountInShell(screen());
  await settle();
  holdStill();
  return frameOf(container);
}

afterEach(() => {
  cleanup();
  localStorage.clear();
});

test.each(windowClasses)(
  'at %i by %i no panel cuts the focus ring or the glow of a control, focused, under the pointer or at rest',
  async (width, height) => {
    await page.viewport(width, height);
    const cuts: string[] = [];
    for (const menu of everyMenu) {
      const frame = await mount(menu);
      for (const control of frame.querySelectorAll<HTMLElement>('button, input')) {
        control.focus();
        holdStill();
        cuts.push(...decorationCuts(control, frame).map((cut) => `${menu.name}, focused: ${cut}`));
        control.blur();
        await userEvent.hover(control);
        holdStill();
        cuts.push(...decorationCuts(control, frame).map((cut) => `${menu.name}, under the pointer: ${cut}`));
      }
      await userEvent.hover(frame);
      holdStill();
      for (const element of frame.querySelectorAll<HTMLElement>('*')) {
        cuts.push(...decorationCuts(element, frame).map((cut) => `${menu.name}: ${cut}`));
      }
      cleanup();
    }
    expect(cuts).toEqual([]);
  },
  onThisMachine(60_000),
);
