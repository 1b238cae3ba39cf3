// Mounts each menu screen inside the page's shell at the window sizes that matter, measures the landscape frame,
// checks what the compact modes hide and that nothing spills out of the frame. With VITE_SCREEN_SHOTS set to a
// folder, it also saves a picture of every screen at each size for a look by eye.
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { riderById } from '../game/riders';
import { stageById } from '../game/stages';
import { trackOfStage } from '../game/tracks';
import { highScoresKey } from '../game/records';
import { LeaderboardScreen } from './LeaderboardScreen';
import { RiderSelect } from './RiderSelect';
import { SongSelect } from './SongSelect';
import { StageSelect } from './StageSelect';
import { frameOf, mountInShell, settle } from './testing/screenShell';
import { storedRuns } from './testing/storedRuns';

vi.mock('../audio/soundCues', () => ({ soundCues: { playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) } }));

/**
 * Undefined unless the variable is set, and the picture steps below are then skipped.
 */
const shotsFolder = import.meta.env.VITE_SCREEN_SHOTS;
const noop = () => undefined;
const defaultTracks = [1, 2, 3, 4, 5, 6].map((stage) => `stage-${stage}-track-1`);

/**
 * Functions rather than elements, so a mount builds its screen afresh. The keys also index both
 * tables of hidden texts and name the pictures; a new screen needs an entry in both tables,
 * because looping over a missing one throws.
 */
const screens: Record<string, () => ReactElement> = {
  stage: () => <StageSelect onStart={noop} onLeaderboard={noop} />,
  rider: () => (
    <RiderSelect
      stage={stageById(2)}
      unlockedRiderIds={['vantro', 'cowboy-chopper', 'black-cruiser-rider']}
      initialRiderId="black-cruiser-rider"
      onBack={noop}
      onStart={noop}
    />
  ),
  song: () => (
    <SongSelect
      stage={stageById(4)}
      rider={riderById('vantro')}
      unlockedTrackIds={[...defaultTracks, 'stage-4-track-2', 'stage-4-track-3']}
      initialTrackId="stage-4-track-2"
      onBack={noop}
      onStart={noop}
    />
  ),
  // Passes all the unlock props at once, so a single mount measures the screen with the whole set.
  // The score of 184260 falls between the fourth stored run (188037) and the fifth (170716).
  result: () => (
    <LeaderboardScreen
      result={{
        score: 184260,
        stage: stageById(3),
        riderId: 'vantro',
        riderLabel: 'VANTRO',
        track: trackOfStage(3, 'stage-3-track-1'),
        checkpointCount: 7,
      }}
      unlockedRider={riderById('reggae-chopper')}
      unlockedTrack={trackOfStage(3, 'stage-3-track-2')}
      unlockedMysteryRider={riderById('zelka')}
      allRidersUnlocked
      onClose={noop}
      onRaceAgain={noop}
    />
  ),
  hall: () => <LeaderboardScreen onClose={noop} />,
};

/**
 * Takes at most ten runs, as many as there are names; past that the name would be undefined and
 * drop out of the JSON. Scores fall by 17321 per place, so the list is already in descending
 * order, while gate counts cycle through 8, 7, 6 and 5.
 */
function storeScores(count: number): void {
  const names = ['ACE', 'NOVA', 'DUSTDEVIL', 'KITE', 'RAVEN-9', 'LOBO', 'JETT', 'MAVERICKRIDE', 'ZED', 'IVY'];
  const runs = storedRuns(count, (index) => ({
    name: names[index],
    score: 240000 - index * 17321,
    checkpointCount: 8 - (index % 4),
  }));
  localStorage.setItem(highScoresKey, runs);
}

function mount(screen: string): HTMLElement {
  // Stored before rendering, so the runs are in place from the screen's first render.
  storeScores(screen === 'hall' ? 4 : 7);
  return mountInShell(screens[screen]());
}

// Boxes that clip on purpose: the screens and their enlarged backdrops, and picture areas with scaled art.
const clipsOnPurpose = ['landscape-viewport', 'stage-select', 'rider-select', 'song-select', 'leaderboard-screen', 'stage-card', 'rider-card__image-wrap'];

/** Elements that leave the frame, and boxes that cut off what they hold (other than a text's ellipsis). */
function spills(frame: HTMLElement): string[] {
  const bounds = frame.getBoundingClientRect();
  const found: string[] = [];
  for (const element of frame.querySelectorAll<HTMLElement>('*')) {
    const box = element.getBoundingClientRect();
    // Elements under `display: none` measure zero by zero, so texts a mode hides are not reported.
    if (box.width === 0 || box.height === 0) continue;
    // An SVG element's className is an object without `replace`, hence the toString.
    const name = `${element.tagName.toLowerCase()}.${element.className.toString().replace(/ /g, '.')}`;
    // Half a pixel of tolerance absorbs fractional frame positions, such as a 562.5px high frame
    // centred in an 800px window, which starts at 118.75.
    const outside =
      box.left < bounds.left - 0.5 ||
      box.top < bounds.top - 0.5 ||
      box.right > bounds.right + 0.5 ||
      box.bottom > bounds.bottom + 0.5;
    if (outside && !element.className.toString().includes('__backdrop')) found.push(`${name} leaves the frame`);
    const style = getComputedStyle(element);
    // Skips just the two cut checks; boxes that clip on purpose have already been tested for
    // leaving the frame.
    if (style.overflow === 'visible' || clipsOnPurpose.some((entry) => element.classList.contains(entry))) continue;
    // A one-line text cut with an ellipsis may let its glyphs rise past a tight line height; a clamped title
    // hides its third line on purpose.
    const oneLine = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
    const lineClamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    // Both heights are rounded to whole pixels, so one pixel of difference passes: 41 in 40 is
    // accepted, 42 in 40 is reported as 2px.
    if (element.scrollHeight > element.clientHeight + 1 && !oneLine && !lineClamped) {
      found.push(`${name} cuts ${element.scrollHeight - element.clientHeight}px of height`);
    }
    // Any ellipsis excuses lost width, even on wrapped text, whereas a line clamp by itself
    // excuses lost height alone.
    if (style.textOverflow !== 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
      found.push(`${name} cuts ${element.scrollWidth - element.clientWidth}px of width`);
    }
  }
  return found;
}

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('landscape frame', () => {
  // The frame keeps 16:9 inside the window: 1000 by 800 is bound by width (1000 × 9/16 = 562.5),
  // 1000 by 450 by height (450 × 16/9 = 800). The exception is 844 by 390, where it fills the
  // window.
  test.each([
    [1280, 720, 1280, 720],
    [1000, 800, 1000, 562.5],
    [1000, 450, 800, 450],
    [900, 600, 900, 506.25],
    [844, 390, 844, 390],
    [932, 430, 764.45, 430],
  ])('a %i by %i window gives a %d by %d frame, centred', async (width, height, frameWidth, frameHeight) => {
    await page.viewport(width, height);
    const frame = frameOf(mount('stage'));
    await settle();
    const box = frame.getBoundingClientRect();
    // Zero digits of precision accepts a difference below half a pixel.
    expect(box.width).toBeCloseTo(frameWidth, 0);
    expect(box.height).toBeCloseTo(frameHeight, 0);
    expect(box.left).toBeCloseTo((width - frameWidth) / 2, 0);
    expect(box.top).toBeCloseTo((height - frameHeight) / 2, 0);
    expect(getComputedStyle(frame).opacity).toBe('1');
    expect(getComputedStyle(document.querySelector('.rotate-device') as Element).display).toBe('none');
  });

  // A square window counts as portrait too.
  test.each([
    [720, 720],
    [390, 844],
  ])('a %i by %i window hides the frame and shows the rotate notice', async (width, height) => {
    await page.viewport(width, height);
    const container = mount('stage');
    await settle();
    const frame = frameOf(container);
    expect(getComputedStyle(frame).opacity).toBe('0');
    // A frame at zero opacity still takes part in hit testing, so without this its invisible
    // controls would take presses.
    expect(getComputedStyle(frame).pointerEvents).toBe('none');
    const notice = container.querySelector('.rotate-device') as HTMLElement;
    const box = notice.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([width, height]);
    // The computed content keeps its quotation marks.
    expect(getComputedStyle(notice, '::before').content).toBe('"↻"');
    if (shotsFolder) await page.screenshot({ path: `${shotsFolder}/portrait-${width}x${height}.png` });
  });
});

/**
 * Texts hidden in both the compact and the full-window mode. An empty list means the screen has
 * none to check.
 */
const hiddenWhenCompact: Record<string, string[]> = {
  stage: [],
  rider: ['.rider-select__stage em', '.rider-preview__description'],
  song: ['.song-select__stage em', '.song-preview__identity span', '.song-launch-button span'],
  result: ['.share-prompt span', '.track-unlocked span'],
  hall: ['.share-prompt span'],
};

/**
 * Texts that go in full-window mode alone: at 900 by 600 the rider's status still shows, though
 * its description is gone.
 */
const hiddenWhenFullWindow: Record<string, string[]> = {
  stage: ['.preview-note'],
  rider: ['.rider-preview__status'],
  song: [],
  result: [],
  hall: [],
};

/**
 * Reads the element's own display, so one hidden through a parent still counts as shown. A missing
 * element throws, otherwise a renamed class could pass for a hidden text.
 */
function shown(container: HTMLElement, selector: string): boolean {
  const element = container.querySelector(selector);
  if (!element) throw new Error(`missing ${selector}`);
  return getComputedStyle(element).display !== 'none';
}

describe.each(Object.keys(screens))('%s screen', (screen) => {
  test.each([
    [1280, 720, 'regular'],
    [932, 430, 'regular'],
    [1000, 450, 'regular'],
    [900, 600, 'compact'],
    [844, 390, 'full-window'],
  ])('at %i by %i (%s) stays inside the frame and hides the right texts', async (width, height, mode) => {
    // Sized before mounting, so the screen's first layout already happens in the window under
    // test.
    await page.viewport(width, height);
    const container = mount(screen);
    await settle();
    const compact = mode !== 'regular';
    // The selector doubles as the failure message, telling which text was wrong.
    for (const selector of hiddenWhenCompact[screen]) expect(shown(container, selector), selector).toBe(!compact);
    for (const selector of hiddenWhenFullWindow[screen]) {
      expect(shown(container, selector), selector).toBe(mode !== 'full-window');
    }
    // Comparing with an empty list makes a failure print the spills found.
    expect(spills(frameOf(container))).toEqual([]);
    // Comes after the checks, so a failing case saves no picture.
    if (shotsFolder) await page.screenshot({ path: `${shotsFolder}/${screen}-${width}x${height}.png` });
  });
});
