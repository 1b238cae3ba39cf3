/*
 * Tests the stage menu through what a player can see and press, with the sound cues and the
 * browser's Image class replaced by recorders. Before each test the recorders are emptied, then
 * setup renders the screen with fresh callbacks. The tests cover the opening texts, switching
 * stages, the order of sound and callback, and the pictures requested on mount.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { assetManifest } from '../game/constants';
import { STAGES } from '../game/stages';
import { StageSelect } from './StageSelect';

/**
 * Vitest lifts vi.mock above the imports, so its factory may run before ordinary constants exist;
 * vi.hoisted creates these mocks early enough.
 */
const cues = vi.hoisted(() => ({ playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) }));
vi.mock('../audio/soundCues', () => ({ soundCues: cues }));

const requested: string[] = [];
/**
 * Stands in for Image: assigning src records the path instead of loading it. Since decode rejects,
 * a preload without a catch would surface as an unhandled rejection and fail the run.
 */
class RecordingImage {
  decoding = '';
  set src(path: string) {
    requested.push(path);
  }
  decode() {
    return Promise.reject(new Error('not delivered'));
  }
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation that returns true.
  cues.playFromGesture.mockClear();
  // Empties the array in place, because the src setter writes to this same array.
  requested.length = 0;
  vi.stubGlobal('Image', RecordingImage);
});

function setup() {
  const onStart = vi.fn();
  const onLeaderboard = vi.fn();
  render(<StageSelect onStart={onStart} onLeaderboard={onLeaderboard} />);
  return { onStart, onLeaderboard, user: userEvent.setup() };
}

/**
 * Matches the start of a card's aria-label, where the title is followed by a comma and a space.
 * The title goes into the pattern unescaped, so it must not contain regular expression characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });

describe('StageSelect', () => {
  test('opens on stage 1 with its panel, colours and ready texts', () => {
    setup();
    const root = document.querySelector<HTMLElement>('main.stage-select');
    expect(root?.style.getPropertyValue('--stage-accent')).toBe('#f5b941');
    expect(root?.style.getPropertyValue('--stage-art')).toBe(`url(${STAGES[0].artwork})`);
    // The number and the title sit in neighbouring nodes without a space between them, so their
    // text runs together.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('01COUNTRY');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('DESERT RUN');
    expect(screen.getByText('READY · 04:25')).toBeTruthy();
    expect(screen.getByText('Choose a rider, then choose from six songs. Track 01 is ready at 04:25.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SELECT STAGE 1RIDERS' })).toBeTruthy();
    const first = card('COUNTRY');
    expect(first.getAttribute('aria-label')).toBe('COUNTRY, DESERT RUN, featured traffic COWBOY DESERT CHOPPER');
    expect(first.getAttribute('aria-pressed')).toBe('true');
    expect(first.className).toBe('stage-card stage-card--active');
    expect(within(first).getByText('TRACK 01 READY · 04:25').className).toBe('stage-card__status is-ready');
    const grid = screen.getByRole('navigation', { name: 'Choose a music stage' });
    expect(within(grid).getAllByRole('button').map((button) => button.querySelector('strong')?.textContent)).toEqual(
      STAGES.map((stage) => stage.title),
    );
  });

  test('another card plays "navigate" and switches the panel; the shown card does nothing', async () => {
    const { user } = setup();
    await user.click(card('COUNTRY'));
    expect(cues.playFromGesture).not.toHaveBeenCalled();
    await user.click(card('BLUES'));
    expect(cues.playFromGesture).toHaveBeenCalledWith('navigate');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('04BLUES');
    expect(document.querySelector<HTMLElement>('main.stage-select')?.style.getPropertyValue('--stage-accent')).toBe(
      '#42a7ff',
    );
    expect(card('BLUES').getAttribute('aria-pressed')).toBe('true');
    expect(card('COUNTRY').getAttribute('aria-pressed')).toBe('false');
  });

  test('the ride button plays "confirm" before handing over the shown stage', async () => {
    const { user, onStart } = setup();
    await user.click(card('BLUES'));
    await user.click(screen.getByRole('button', { name: 'SELECT STAGE 4RIDERS' }));
    expect(onStart).toHaveBeenCalledWith(STAGES[3]);
    expect(cues.playFromGesture).toHaveBeenLastCalledWith('confirm');
    // Vitest numbers calls across all mocks with one counter, so the two orders can be compared.
    // The last cue is taken because the card press has already played "navigate".
    expect(cues.playFromGesture.mock.invocationCallOrder.at(-1)).toBeLessThan(onStart.mock.invocationCallOrder[0]);
  });

  test('the top-ten button plays "confirm" before opening the table', async () => {
    const { user, onLeaderboard } = setup();
    await user.click(screen.getByRole('button', { name: 'TOP 10 HIGH SCORES' }));
    expect(cues.playFromGesture).toHaveBeenCalledWith('confirm');
    expect(cues.playFromGesture.mock.invocationCallOrder[0]).toBeLessThan(onLeaderboard.mock.invocationCallOrder[0]);
  });

  test('warms the seven rider pictures, not the mystery rider, and shrugs off failed decodes', () => {
    setup();
    expect(requested).toEqual([assetManifest.rider, ...assetManifest.traffic]);
    // Not redundant: if the mystery picture were added to the manifest's traffic list, the
    // comparison above would still pass.
    expect(requested).not.toContain(assetManifest.zelka);
  });
});
