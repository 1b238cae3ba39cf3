import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { riderById } from '../game/riders';
import { stageById } from '../game/stages';
import { TRACKS, formatClock, trackOfStage } from '../game/tracks';
import { SongSelect } from './SongSelect';

const cues = vi.hoisted(() => ({ playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) }));
vi.mock('../audio/soundCues', () => ({ soundCues: cues }));

// Stage 6 gets a slot whose song has not been delivered, as a stage with late songs would have.
vi.mock('../game/tracks', async (importOriginal) => {
  const original = await importOriginal<typeof import('../game/tracks')>();
  const pending = (track: import('../game/tracks').Track) =>
    track.id === 'stage-6-track-2' ? { ...track, title: 'TRACK SLOT 02', audio: null, previewDuration: 0 } : track;
  return { ...original, tracksOfStage: (stage: Parameters<typeof original.tracksOfStage>[0]) => original.tracksOfStage(stage).map(pending) };
});

beforeEach(() => cues.playFromGesture.mockClear());

const firstSlots = [1, 2, 3, 4, 5, 6].map((stage) => `stage-${stage}-track-1`);

function setup(stageId: number, unlockedTrackIds: string[], initialTrackId = `stage-${stageId}-track-1`, riderId = 'vantro') {
  const onBack = vi.fn();
  const onStart = vi.fn();
  render(
    <SongSelect
      stage={stageById(stageId)}
      rider={riderById(riderId)}
      unlockedTrackIds={unlockedTrackIds}
      initialTrackId={initialTrackId}
      onBack={onBack}
      onStart={onStart}
    />,
  );
  return { onBack, onStart, user: userEvent.setup() };
}

const grid = () => screen.getByRole('navigation', { name: /^Choose an unlocked .* music track$/ });
const card = (slot: number) => within(grid()).getByRole('button', { name: new RegExp(`^Track ${slot}, `) });
const selectedCard = () => within(grid()).getByRole('button', { pressed: true });
const announcement = () => document.querySelector('.song-preview__announcement') as HTMLElement;

describe('SongSelect', () => {
  test('fresh storage: slot 1 ready and selected, slots 2 to 6 locked behind the one before', () => {
    setup(1, firstSlots, 'stage-1-track-1', 'cowboy-chopper');
    expect(document.querySelector('.song-select__content')?.getAttribute('aria-label')).toBe(
      'VANTRO Ouvrane song selection for Stage 1 COUNTRY, riding as COWBOY DESERT CHOPPER',
    );
    expect(screen.getByText('RIDER COWBOY')).toBeTruthy();
    expect(screen.getByText('1/6 TRACKS UNLOCKED')).toBeTruthy();
    expect(grid().getAttribute('aria-label')).toBe('Choose an unlocked COUNTRY music track');
    expect(selectedCard()).toBe(card(1));
    expect(card(1).getAttribute('aria-label')).toBe('Track 1, ROADHOUSE. READY TO RIDE');
    expect(card(1).className).toBe('song-card song-card--ready song-card--active');
    expect(within(card(1)).getByText('01')).toBeTruthy();
    for (const slot of [2, 3, 4, 5, 6]) {
      const track = trackOfStage(1, `stage-1-track-${slot}`);
      const locked = card(slot);
      const previous = String(slot - 1).padStart(2, '0');
      expect(locked.getAttribute('aria-label')).toBe(`Track ${slot}, ${track.title}. LOCKED · COMPLETE TRACK ${previous}`);
      expect(locked.getAttribute('aria-disabled')).toBe('true');
      expect(locked.className).toBe('song-card song-card--locked');
      expect(within(locked).getByText(`FINISH TRACK ${previous}`)).toBeTruthy();
      expect(within(locked).getByText('LOCKED')).toBeTruthy();
      expect(within(locked).getByText(formatClock(track.previewDuration))).toBeTruthy();
    }
    expect(document.querySelector('.song-preview__status')?.getAttribute('aria-live')).toBe('polite');
    expect(document.querySelector('.song-preview__status strong')?.textContent).toBe('READY TO RIDE');
  });

  test('a locked card plays "denied" and announces why, without moving the selection', async () => {
    const { user } = setup(1, firstSlots);
    await user.click(card(3));
    expect(cues.playFromGesture).toHaveBeenCalledWith('denied');
    expect(announcement().textContent).toBe(`${trackOfStage(1, 'stage-1-track-3').title} · LOCKED · COMPLETE TRACK 02`);
    expect(selectedCard()).toBe(card(1));
  });

  test.each([
    ['an unlocked slot 4', 'stage-1-track-4', 4],
    ['a locked slot 5', 'stage-1-track-5', 1],
    ['a track of another stage', 'stage-2-track-2', 1],
  ])('an initial track naming %s selects slot %i', (_, initialTrackId, slot) => {
    const unlocked = [...firstSlots, 'stage-1-track-2', 'stage-1-track-3', 'stage-1-track-4'];
    setup(1, unlocked, initialTrackId);
    expect(selectedCard()).toBe(card(slot));
  });

  test('the preview and the launch button follow the selection', async () => {
    const { user, onStart } = setup(4, [...firstSlots, 'stage-4-track-2', 'stage-4-track-3']);
    expect(screen.getByText('3/6 TRACKS UNLOCKED')).toBeTruthy();
    await user.click(card(3));
    expect(cues.playFromGesture).toHaveBeenCalledWith('navigate');
    const track = trackOfStage(4, 'stage-4-track-3');
    const identity = document.querySelector('.song-preview__identity') as HTMLElement;
    expect(within(identity).getByText(`TRACK 03 · ${formatClock(track.previewDuration)}`)).toBeTruthy();
    expect(within(identity).getByRole('heading', { name: track.title })).toBeTruthy();
    expect(within(identity).getByText('BLUE MOON TOWN · SONG-LENGTH RUN')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'VANTRO rear view' }).getAttribute('draggable')).toBe('false');
    await user.click(screen.getByRole('button', { name: 'START COUNTDOWNRIDE TO TRACK 03' }));
    expect(onStart).toHaveBeenCalledWith(stageById(4), riderById('vantro'), track);
    expect(cues.playFromGesture).toHaveBeenLastCalledWith('confirm');
    expect(cues.playFromGesture.mock.invocationCallOrder.at(-1)).toBeLessThan(onStart.mock.invocationCallOrder[0]);
  });

  test('an unlocked slot without audio waits for its upload and is never selected', async () => {
    const { user } = setup(6, [...firstSlots, 'stage-6-track-2'], 'stage-6-track-2');
    expect(selectedCard()).toBe(card(1));
    const pending = card(2);
    expect(pending.getAttribute('aria-label')).toBe('Track 2, TRACK SLOT 02. UNLOCKED · AUDIO COMING SOON');
    expect(pending.className).toBe('song-card song-card--pending');
    expect(pending.getAttribute('aria-disabled')).toBe('true');
    expect(within(pending).getByText('AWAITING UPLOAD')).toBeTruthy();
    expect(within(pending).getByText('UNLOCKED · AUDIO COMING SOON')).toBeTruthy();
    expect(within(pending).getByText('UPLOAD')).toBeTruthy();
    await user.click(pending);
    expect(cues.playFromGesture).toHaveBeenCalledWith('denied');
    expect(announcement().textContent).toBe('TRACK SLOT 02 · UNLOCKED · AUDIO COMING SOON');
    expect(selectedCard()).toBe(card(1));
    expect(screen.getByRole('button', { name: 'START COUNTDOWNRIDE TO TRACK 01' })).toBeTruthy();
  });

  test('the announcement stays on a press of the selected card and clears when another is chosen', async () => {
    const { user } = setup(1, [...firstSlots, 'stage-1-track-2']);
    await user.click(card(4));
    const denial = announcement().textContent;
    await user.click(card(1));
    expect(announcement().textContent).toBe(denial);
    await user.click(card(2));
    expect(announcement().textContent).toBe('');
  });

  test('with all six unlocked no card is disabled, and back plays "back" first', async () => {
    const all = TRACKS.map((track) => track.id);
    const { user, onBack } = setup(2, all);
    expect(screen.getByText('6/6 TRACKS UNLOCKED')).toBeTruthy();
    expect(within(grid()).getAllByRole('button').every((button) => button.getAttribute('aria-disabled') === 'false')).toBe(
      true,
    );
    await user.click(screen.getByRole('button', { name: 'BACK TO RIDERS' }));
    expect(cues.playFromGesture).toHaveBeenCalledWith('back');
    expect(cues.playFromGesture.mock.invocationCallOrder[0]).toBeLessThan(onBack.mock.invocationCallOrder[0]);
  });
});
