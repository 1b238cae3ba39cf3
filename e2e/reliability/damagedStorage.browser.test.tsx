// Damaged values under all four storage keys at once, many sets in one page: the game is mounted afresh
// over each set, as a page load would mount it, and must show what it would show had the bad parts never
// been stored; every so often a ride is finished and saved, and what it writes must be clean. The e2e
// journey of the same name goes through whole page visits of the production build for a sample of sets.
import '../../client/src/styles/app.css';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { App } from '../../client/src/App';
import { mulberry32 } from '../../tools/assets/prng.mjs';
import { onThisMachine } from '../timeLimits';
import {
  damagedRound,
  expectedFrom,
  highScoresKey,
  lockedRiderCount,
  riderNameKey,
  riderUnlocksKey,
  songProgress,
  storedAfterSave,
  trackUnlocksKey,
  type ExpectedRound,
  type StoredRound,
} from './badValues';

const rounds = 200;
/** Rounds that go on to finish a ride and save: each builds a whole ride scene, so only a few. */
const saveEvery = 50;
const keys = Object.freeze({
  riders: riderUnlocksKey,
  tracks: trackUnlocksKey,
  scores: highScoresKey,
  name: riderNameKey,
});

const testPage = window.location.href;

afterEach(() => cleanup());
afterAll(() => window.history.replaceState(null, '', testPage));

function store(values: StoredRound): void {
  window.localStorage.clear();
  for (const key of ['riders', 'tracks', 'scores', 'name'] as const) {
    window.localStorage.setItem(keys[key], values[key]);
  }
}

function stored(): StoredRound {
  const read = (key: string) => window.localStorage.getItem(key) ?? '';
  return { riders: read(keys.riders), tracks: read(keys.tracks), scores: read(keys.scores), name: read(keys.name) };
}

/** The game's links are read from the address when it mounts and when a ride is built. */
function setQuery(query: string): void {
  window.history.replaceState(null, '', `${window.location.pathname}${query}`);
}

function one(container: HTMLElement, selector: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

function buttonSaying(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent === text);
  if (!found) throw new Error(`no button saying ${text}`);
  return found;
}

/** Mounts the game on the top ten over the stored values and walks to song select on the stage. */
function checkScreens(expected: ExpectedRound, stageId: number): HTMLElement {
  setQuery('?leaderboard');
  const { container } = render(<App />);
  const names = [...container.querySelectorAll('.leaderboard-screen .score-table .score-name')]
    .map((name) => name.textContent)
    .filter((name) => name !== '—');
  expect(names).toEqual(expected.scores.map((entry) => entry.name));

  fireEvent.click(buttonSaying(one(container, '.leaderboard-screen'), 'STAGES'));
  if (stageId !== 1) fireEvent.click(container.querySelectorAll('.stage-card')[stageId - 1]);
  expect(one(container, '.stage-select .ride-button span').textContent).toBe(`SELECT STAGE ${stageId}`);
  fireEvent.click(one(container, '.stage-select .ride-button'));
  expect(container.querySelectorAll('.rider-select .rider-card--locked').length).toBe(lockedRiderCount(expected));

  fireEvent.click(one(container, '.rider-launch-button'));
  expect(one(container, '.song-select__progress strong').textContent).toBe(songProgress(expected, stageId));
  return container;
}

const reactTesting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** From song select, a ride that hands back its result at its first frame, saved under a new name. */
async function checkSave(container: HTMLElement, expected: ExpectedRound, stageId: number): Promise<void> {
  setQuery('?demo&result');
  // The ride hands its result over from its own frame loop, as in a page, not from inside a test step.
  reactTesting.IS_REACT_ACT_ENVIRONMENT = false;
  let input: HTMLInputElement;
  try {
    fireEvent.click(one(container, '.song-launch-button'));
    input = await vi.waitUntil(() => container.querySelector<HTMLInputElement>('#rider-name'), {
      timeout: onThisMachine(30_000),
    });
  } finally {
    reactTesting.IS_REACT_ACT_ENVIRONMENT = true;
  }
  expect(input.value).toBe(expected.name);
  fireEvent.change(input, { target: { value: 'reliable' } });
  fireEvent.submit(one(container, '.score-entry'));
  one(container, '.score-saved');
  expect(stored()).toEqual(storedAfterSave(expected, stageId, 'RELIABLE', stored().scores));
}

describe('damaged local storage, mounted afresh over each set', () => {
  test(`${rounds} sets of damaged values under all four keys`, { timeout: onThisMachine(120_000) }, async () => {
    const consoleErrors = vi.spyOn(console, 'error');
    const random = mulberry32(9_100);
    for (let round = 0; round < rounds; round += 1) {
      const values = damagedRound(random);
      const stageId = 1 + Math.floor(random() * 6);
      store(values);
      const expected = expectedFrom(values);
      try {
        const container = checkScreens(expected, stageId);
        if (round % saveEvery === 0) await checkSave(container, expected, stageId);
      } catch (error) {
        throw new Error(`round ${round} (${JSON.stringify(values).slice(0, 300)}): ${String(error)}`, { cause: error });
      } finally {
        cleanup();
      }
    }
    expect(consoleErrors.mock.calls).toEqual([]);
  });
});
