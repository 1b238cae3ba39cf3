// What a player sees of the menus beyond their texts, at every window class: a keyboard focus that shows on every
// card, locked ones included; focus rings and glows that no panel cuts; the rider preview's halo round; the
// hall's count and the preview panels' back buttons on one line.
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, expect, test, vi } from 'vitest';
import { highScoresKey, riderNameKey } from '../game/records';
import { RIDERS, riderById } from '../game/riders';
import { stageById } from '../game/stages';
import { trackOfStage } from '../game/tracks';
import { LeaderboardScreen } from './LeaderboardScreen';
import { RiderSelect } from './RiderSelect';
import { SongSelect } from './SongSelect';
import { StageSelect } from './StageSelect';
import { decoratedBox, decorationCuts } from './testing/decorationCuts';
import { forceDisplayFace, restoreDisplayFace, widestFallback } from './testing/displayFace';
import { picture, ringContrast } from './testing/focusContrast';
import { frameOf, holdStill, mountInShell, settle } from './testing/screenShell';
import { storedRuns } from './testing/storedRuns';
import { windowClasses } from './testing/windowClasses';
import { onThisMachine } from '../../../e2e/timeLimits';

vi.mock('../audio/soundCues', () => ({ soundCues: { playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) } }));

const noop = () => undefined;
const allRiderIds = RIDERS.filter((rider) => rider.id !== 'zelka').map((rider) => rider.id);

/** A stored top ten of the given length. */
function scores(count: number): string {
  return storedRuns(count, (index) => ({ name: 'ACE', score: 240_000 - index * 17_321, checkpointCount: 8 }));
}

const stageSelect = () => <StageSelect onStart={noop} onLeaderboard={noop} />;
// Fresh progress, where all but one rider and one song are locked, on the stage whose secondary colour, the
// ring's, is the darkest.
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
        if (!control.matches(':focus-visible')) throw new Error(`${menu.name}: "${control.textContent}" shows no keyboard focus`);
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

function describeCard(card: HTMLElement, index: number): string {
  return `card ${index + 1} (${card.getAttribute('aria-label')})`;
}

test.each(windowClasses)(
  'at %i by %i keyboard focus on every card, locked or open, changes a ring around it by at least 3:1',
  async (width, height) => {
    await page.viewport(width, height);
    const weak: string[] = [];
    for (const [name, screen, cards] of [
      ['stage select', stageSelect, '.stage-card'],
      ['rider select', freshRiders, '.rider-card'],
      ['song select', freshSongs, '.song-card'],
    ] as const) {
      const frame = await mount({ screen });
      // Nothing under the pointer: a card it hovers would light up in both pictures.
      await userEvent.hover(frame.querySelector('.selector-footer') as HTMLElement);
      const grid = frame.querySelectorAll<HTMLElement>(cards);
      // The brass frame's corner ornaments are drawn over everything, and in the compact modes they reach over
      // the corner of the last card: no ring can show there, and none is looked for.
      const ornaments = Array.from(frame.querySelectorAll('.selector-frame__corner'), decoratedBox);
      const area = grid[0].closest<HTMLElement>('.selector-body, .rider-select__body, .song-select__body') as HTMLElement;
      const unfocused = await picture(area);
      for (const [index, card] of grid.entries()) {
        card.focus();
        await settle();
        holdStill();
        if (!card.matches(':focus-visible')) throw new Error(`${name}: ${describeCard(card, index)} shows no keyboard focus`);
        const contrast = ringContrast(unfocused, await picture(area), card.getBoundingClientRect(), ornaments);
        if (contrast < 3) weak.push(`${name}, ${describeCard(card, index)}: ${contrast.toFixed(2)}:1`);
      }
      cleanup();
    }
    expect(weak).toEqual([]);
  },
  // Some twenty pictures of the screen at each size.
  onThisMachine(90_000),
);

test.each(windowClasses)('at %i by %i the rider preview halo and the song preview disc are round', async (width, height) => {
  await page.viewport(width, height);
  // The halo shares its panel with the status lines, which take more height the more notes they show.
  for (const [name, screen, selector] of [
    ['fresh roster', freshRiders, '.rider-preview__halo'],
    [
      'all riders won',
      () => <RiderSelect stage={stageById(6)} unlockedRiderIds={allRiderIds} fullMastery onBack={noop} onStart={noop} />,
      '.rider-preview__halo',
    ],
    ['song select', freshSongs, '.song-preview__disc'],
  ] as const) {
    const frame = await mount({ screen });
    const shape = frame.querySelector<HTMLElement>(selector) as HTMLElement;
    // Layout sizes: the disc spins, which would widen its drawn box.
    const size = `${name}: ${shape.offsetWidth} by ${shape.offsetHeight}`;
    expect(shape.offsetWidth, size).toBeGreaterThan(0);
    expect(Math.abs(shape.offsetWidth - shape.offsetHeight), size).toBeLessThanOrEqual(1);
    cleanup();
  }
});

/** How many lines the element's text takes. */
function lineCount(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size;
}

test.each(windowClasses)(
  "at %i by %i the hall's count of runs keeps to one line, never larger than the heading, in any face",
  async (width, height) => {
    await page.viewport(width, height);
    try {
      for (const face of ['the face this browser picks', widestFallback]) {
        if (face === widestFallback) forceDisplayFace(widestFallback);
        for (const count of [0, 1, 10]) {
          const frame = await mount({ screen: () => <LeaderboardScreen onClose={noop} />, storage: { [highScoresKey]: scores(count) } });
          const line = frame.querySelector('.hall-intro strong') as HTMLElement;
          const heading = frame.querySelector('.leaderboard-title h1') as HTMLElement;
          const state = `"${line.textContent}" in ${face}`;
          expect(lineCount(line), state).toBe(1);
          expect(parseFloat(getComputedStyle(line).fontSize), state).toBeLessThanOrEqual(parseFloat(getComputedStyle(heading).fontSize));
          cleanup();
        }
      }
    } finally {
      restoreDisplayFace();
    }
  },
);

/** The element's width with its text on one line, measured on an unseen copy beside it. */
function oneLineWidth(element: HTMLElement): number {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.style.cssText = 'position: absolute; visibility: hidden; white-space: nowrap';
  element.after(copy);
  const width = copy.getBoundingClientRect().width;
  copy.remove();
  return width;
}

// Windows with room for both labels on one line side by side; in the others the back label may take two.
const roomForBoth = new Set(['1280x720', '1000x800', '900x600', '844x390']);

test.each(windowClasses)(
  'at %i by %i the back buttons keep to one line wherever the pair fits, beside a whole launch label',
  async (width, height) => {
    await page.viewport(width, height);
    const screens = [
      ...RIDERS.map((rider) => ({
        name: `rider select with ${rider.shortLabel}`,
        screen: () => (
          <RiderSelect stage={stageById(6)} unlockedRiderIds={allRiderIds} initialRiderId={rider.id} fullMastery onBack={noop} onStart={noop} />
        ),
        prefix: 'rider',
      })),
      { name: 'song select', screen: freshSongs, prefix: 'song' },
    ];
    for (const { name, screen, prefix } of screens) {
      const frame = await mount({ screen });
      const row = frame.querySelector(`.${prefix}-select__actions`) as HTMLElement;
      const back = row.querySelector(`.${prefix}-back-button`) as HTMLElement;
      const launch = row.querySelector(`.${prefix}-launch-button`) as HTMLElement;
      const label = launch.querySelector('strong') as HTMLElement;
      const pair = oneLineWidth(back) + parseFloat(getComputedStyle(row).columnGap) + oneLineWidth(launch);
      const fits = pair <= row.clientWidth;
      expect(label.scrollWidth, `${name}: the launch label is cut`).toBeLessThanOrEqual(label.clientWidth);
      if (roomForBoth.has(`${width}x${height}`)) {
        expect(fits, `${name}: the pair needs ${pair.toFixed(1)}px of ${row.clientWidth}px`).toBe(true);
      }
      if (fits) expect(lineCount(back), `${name}: "${back.textContent}" wraps though the pair fits`).toBe(1);
      cleanup();
    }
  },
);
