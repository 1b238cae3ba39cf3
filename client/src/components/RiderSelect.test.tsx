/*
 * Renders the rider screen with chosen unlocks and drives it through accessible roles, checking
 * card states, progress texts, announcements and callbacks. The sound cues are replaced by mocks
 * shared across the file, so a test can assert which cue played and whether it came before a
 * callback. Rider and stage data are the real tables, so the expected names and stage numbers
 * follow them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { riderById, stageRiders } from '../game/riders';
import { stageById } from '../game/stages';
import { RiderSelect } from './RiderSelect';

/**
 * vi.mock is hoisted above the imports, so the mocks its factory returns must come from
 * vi.hoisted; an ordinary const would not be initialised when the cue module is first loaded.
 */
const cues = vi.hoisted(() => ({ playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) }));
vi.mock('../audio/soundCues', () => ({ soundCues: cues }));

// Clears the recorded calls but keeps the implementation that returns true. Tests read calls by
// index, so leftovers from an earlier test would shift them.
beforeEach(() => cues.playFromGesture.mockClear());

/**
 * The six are the stage riders; VANTRO's id comes on top and does not count towards the 6/6
 * progress.
 */
const allSix = ['vantro', ...stageRiders.map((rider) => rider.id)];

/**
 * Options left out reach the component as undefined, so its own defaults apply: VANTRO as the
 * initial rider and no full mastery.
 */
function setup(stageId: number, unlockedRiderIds: string[], options: { initialRiderId?: string; fullMastery?: boolean } = {}) {
  const onBack = vi.fn();
  const onStart = vi.fn();
  render(
    <RiderSelect
      stage={stageById(stageId)}
      unlockedRiderIds={unlockedRiderIds}
      initialRiderId={options.initialRiderId}
      fullMastery={options.fullMastery}
      onBack={onBack}
      onStart={onStart}
    />,
  );
  return { onBack, onStart, user: userEvent.setup() };
}

const grid = () => screen.getByRole('navigation', { name: 'Choose an unlocked rider' });
/**
 * getByRole throws unless exactly one card matches, so patterns are anchored at the start of the
 * accessible label.
 */
const card = (label: RegExp) => within(grid()).getByRole('button', { name: label });
/**
 * Throws when no card or more than one is pressed, so each use also asserts a single selection.
 */
const selectedCard = () => within(grid()).getByRole('button', { pressed: true });
/**
 * Found by class because the paragraph stays in the page while its text is empty, which leaves
 * nothing to query by.
 */
const announcement = () => document.querySelector('.rider-preview__announcement') as HTMLElement;

describe('RiderSelect', () => {
  test('fresh storage: only VANTRO rides, the stage riders and the mystery card are locked', () => {
    setup(1, ['vantro']);
    expect(screen.getByRole('main').querySelector('section')?.getAttribute('aria-label')).toBe(
      'VANTRO Ouvrane rider selection for Stage 1 COUNTRY',
    );
    expect(screen.getByText('0/6 STAGE RIDERS + ?')).toBeTruthy();
    expect(screen.getByText('STAGE RIDERS · HOME STAGE ONLY')).toBeTruthy();
    expect(screen.getByText('COMPLETE EACH STAGE AS VANTRO')).toBeTruthy();
    expect(screen.getByText('COMPLETE THIS STAGE TO UNLOCK COWBOY DESERT CHOPPER')).toBeTruthy();
    expect(selectedCard().getAttribute('aria-label')).toBe('VANTRO. READY · UNLOCK RIDERS');
    const cards = within(grid()).getAllByRole('button');
    // Locked cards carry aria-disabled rather than the disabled attribute, so the filter reads the
    // attribute's text.
    expect(cards.filter((button) => button.getAttribute('aria-disabled') === 'false')).toEqual([selectedCard()]);
    for (const rider of stageRiders) {
      const riderCard = card(new RegExp(`^${rider.label}\\.`));
      expect(riderCard.className).toBe('rider-card rider-card--locked');
      expect(within(riderCard).getByText(`FINISH STAGE ${rider.unlockStageId} AS VANTRO`)).toBeTruthy();
      expect(within(riderCard).getByText('LOCKED')).toBeTruthy();
    }
    const mystery = card(/^Mystery rider\. LOCKED · UNLOCK EVERY RIDER AND SONG$/);
    expect(mystery.className).toBe('rider-card rider-card--locked rider-card--mystery');
    // One question mark stands in for the picture, the other for the short name.
    expect(within(mystery).getAllByText('?')).toHaveLength(2);
    expect(within(mystery).getByText('UNLOCK ALL RIDERS + SONGS')).toBeTruthy();
    expect(document.querySelector('.rider-preview__status strong')?.textContent).toBe('READY · UNLOCK RIDERS');
  });

  test('a won stage rider is held to its home stage until all six are won', async () => {
    // The chopper's home is stage 1, so on stage 2 it is won but not rideable, while the progress
    // still counts it as 1/6.
    const away = setup(2, ['vantro', 'cowboy-chopper']);
    const cowboy = card(/^COWBOY DESERT CHOPPER\./);
    expect(cowboy.getAttribute('aria-label')).toBe('COWBOY DESERT CHOPPER. UNLOCKED · HOME STAGE 1');
    expect(cowboy.className).toBe('rider-card rider-card--restricted');
    expect(cowboy.getAttribute('aria-disabled')).toBe('true');
    expect(within(cowboy).getByText('HOME STAGE 1 ONLY')).toBeTruthy();
    expect(within(cowboy).getByText('LOCKED')).toBeTruthy();
    expect(screen.getByText('1/6 STAGE RIDERS + ?')).toBeTruthy();
    // The click still reaches the handler because the button is only aria-disabled; a natively
    // disabled one would swallow it, and no refusal could be announced.
    await away.user.click(cowboy);
    expect(cues.playFromGesture).toHaveBeenCalledWith('denied');
    // The first LOCKED comes from the refusal text, and the part after the dot is the rider's
    // status label.
    expect(announcement().textContent).toBe('COWBOY LOCKED · UNLOCKED · HOME STAGE 1');
    expect(selectedCard().getAttribute('aria-label')).toMatch(/^VANTRO\./);
  });

  test('on its home stage the won rider is selectable, which hides the unlock note', async () => {
    const { user } = setup(1, ['vantro', 'cowboy-chopper']);
    await user.click(card(/^COWBOY DESERT CHOPPER\./));
    expect(cues.playFromGesture).toHaveBeenCalledWith('navigate');
    expect(selectedCard().getAttribute('aria-label')).toBe('COWBOY DESERT CHOPPER. READY TO RIDE');
    expect(selectedCard().className).toBe('rider-card rider-card--ready rider-card--active');
    expect(screen.getByRole('heading', { name: 'COWBOY DESERT CHOPPER' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'COWBOY DESERT CHOPPER rear view' })).toBeTruthy();
    // The button's span and strong are joined without a space in its accessible name, hence
    // COWBOYCHOOSE.
    expect(screen.getByRole('button', { name: 'RIDER COWBOYCHOOSE MUSIC' })).toBeTruthy();
    expect(document.querySelector('.rider-preview__unlock-note')).toBeNull();
  });

  // Each row gives the title, initial id, stage and mastery flag. The first rider is won but away
  // from home, the second needs mastery, and the third must neither throw nor leave the screen
  // without a selection.
  test.each([
    ['a rider held to another stage', 'cowboy-chopper', 2, false],
    ['ZELKA without full mastery', 'zelka', 1, false],
    ['an unknown id', 'nobody', 1, false],
  ])('%s as the initial rider falls back to VANTRO', (_, initialRiderId, stageId, fullMastery) => {
    setup(stageId, ['vantro', 'cowboy-chopper'], { initialRiderId, fullMastery });
    expect(selectedCard().getAttribute('aria-label')).toMatch(/^VANTRO\./);
  });

  test('all six stage riders won: every stage rider rides everywhere, the mystery stays hidden', () => {
    // METAL BOBBER belongs to stage 5, so opening on it at stage 3 shows that the home stage rule
    // is lifted.
    setup(3, allSix, { initialRiderId: 'metal-bobber' });
    expect(screen.getByText('6/6 STAGE RIDERS + ?')).toBeTruthy();
    expect(screen.getByText('6 RIDERS EARNED · FIND THE MYSTERY')).toBeTruthy();
    expect(screen.getByText('UNLOCK ALL 36 SONGS TO REVEAL ?')).toBeTruthy();
    expect(screen.getByText('STAGE ROSTER COMPLETE · CROSS-STAGE SELECT ENABLED')).toBeTruthy();
    expect(selectedCard().getAttribute('aria-label')).toBe('METAL BOBBER. READY TO RIDE');
    const disabled = within(grid())
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-disabled') === 'true');
    expect(disabled.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Mystery rider. LOCKED · UNLOCK EVERY RIDER AND SONG',
    ]);
  });

  test('full mastery reveals ZELKA, who can be chosen and started', async () => {
    const { user, onStart } = setup(5, allSix, { fullMastery: true });
    // Eight counts VANTRO, the six stage riders and ZELKA.
    expect(screen.getByText('8/8 RIDERS AVAILABLE')).toBeTruthy();
    expect(screen.getByText('ZELKA REVEALED · ALL STAGES')).toBeTruthy();
    expect(screen.getByText('ZELKA REVEALED · ANY RIDER · ANY STAGE')).toBeTruthy();
    expect(screen.getByText('MYSTERY MASTER RIDER · CROSS-STAGE SELECT ENABLED')).toBeTruthy();
    const zelka = card(/^ZELKA\. MYSTERY MASTER RIDER · READY$/);
    expect(within(zelka).getByText('ZELKA')).toBeTruthy();
    await user.click(zelka);
    await user.click(screen.getByRole('button', { name: 'RIDER ZELKACHOOSE MUSIC' }));
    expect(onStart).toHaveBeenCalledWith(stageById(5), riderById('zelka'));
  });

  test('the announcement survives a press on the selected card and clears on a new selection', async () => {
    const { user } = setup(1, ['vantro', 'cowboy-chopper']);
    await user.click(card(/^Mystery rider/));
    expect(announcement().textContent).toBe('MYSTERY RIDER LOCKED · UNLOCK ALL 6 RIDERS AND ALL 36 SONGS');
    // A second refusal replaces the first text instead of adding to it.
    await user.click(card(/^METAL BOBBER\./));
    expect(announcement().textContent).toBe('METAL LOCKED · LOCKED · FINISH STAGE 5 AS VANTRO');
    cues.playFromGesture.mockClear();
    // Pressing the card already selected is a no-op: no cue plays and the last refusal stays
    // readable.
    await user.click(selectedCard());
    expect(cues.playFromGesture).not.toHaveBeenCalled();
    expect(announcement().textContent).toBe('METAL LOCKED · LOCKED · FINISH STAGE 5 AS VANTRO');
    await user.click(card(/^COWBOY DESERT CHOPPER\./));
    expect(announcement().textContent).toBe('');
    expect(announcement().getAttribute('aria-live')).toBe('polite');
  });

  test('back and launch play their cue first, and a denied press never changes what starts', async () => {
    const { user, onBack, onStart } = setup(2, ['vantro']);
    await user.click(card(/^BLONDE ROCKER CRUISER\./));
    await user.click(screen.getByRole('button', { name: 'RIDER VANTROCHOOSE MUSIC' }));
    expect(onStart).toHaveBeenCalledWith(stageById(2), riderById('vantro'));
    // The refused press is call 0 and the launch call 1, so the back press below is call 2 in the
    // order checks.
    expect(cues.playFromGesture.mock.calls.map(([cue]) => cue)).toEqual(['denied', 'confirm']);
    // invocationCallOrder numbers calls across all mocks, which makes the cue and the callback
    // comparable.
    expect(cues.playFromGesture.mock.invocationCallOrder[1]).toBeLessThan(onStart.mock.invocationCallOrder[0]);
    await user.click(screen.getByRole('button', { name: 'BACK TO STAGES' }));
    expect(cues.playFromGesture).toHaveBeenLastCalledWith('back');
    expect(cues.playFromGesture.mock.invocationCallOrder[2]).toBeLessThan(onBack.mock.invocationCallOrder[0]);
  });
});
