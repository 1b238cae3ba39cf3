/*
 * Renders the leaderboard screen in its two modes, the plain hall view and the view after a
 * finished ride, and checks text, rows, focus, storage and sound cues. Scores and names are put
 * into localStorage before rendering, because the screen reads them when it first mounts. The
 * sound module is replaced by two spies, so a cue shows up as a recorded call. The saving tests
 * type into the real field and press the real button, so the records module runs unmocked from
 * input to stored entry.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { highScoresKey, riderNameKey, type HighScoreEntry } from '../game/records';
import type { RideResult } from '../game/rideResult';
import { riderById } from '../game/riders';
import { stageById } from '../game/stages';
import { trackOfStage } from '../game/tracks';
import { LeaderboardScreen, type LeaderboardScreenProps } from './LeaderboardScreen';

/**
 * vi.mock is lifted above the imports, so the spies its factory hands out must be created in
 * vi.hoisted or they would not exist yet.
 */
const cues = vi.hoisted(() => ({ playFromGesture: vi.fn((_cue: string) => true), play: vi.fn((_cue: string) => true) }));
vi.mock('../audio/soundCues', () => ({ soundCues: cues }));

// mockClear drops the recorded calls but keeps the implementations, so both spies still return
// true in the next test.
beforeEach(() => {
  cues.playFromGesture.mockClear();
  cues.play.mockClear();
});

const result: RideResult = {
  score: 150000,
  stage: stageById(2),
  riderId: 'vantro',
  riderLabel: 'VANTRO',
  track: trackOfStage(2, 'stage-2-track-1'),
  checkpointCount: 1,
};

/**
 * Writes entries straight to storage without going through a save. Names follow the order of the
 * argument, so a caller that passes scores from high to low gets RIDER 1 in first place. Call it
 * before setup.
 */
function storeScores(scores: number[]): void {
  const entries: HighScoreEntry[] = scores.map((score, index) => ({
    id: `stored-${index}`,
    name: `RIDER ${index + 1}`,
    score,
    stageId: 3,
    stageTitle: 'REGGAE',
    trackTitle: 'X',
    checkpointCount: 2,
    completedAt: 1000 + index,
  }));
  localStorage.setItem(highScoresKey, JSON.stringify(entries));
}

function setup(props: Partial<LeaderboardScreenProps> = {}) {
  const onClose = vi.fn();
  const onRaceAgain = vi.fn();
  // Like a real caller, this offers a ride again only along with a result. The spread comes last,
  // so a prop given by the test wins over the spies.
  render(<LeaderboardScreen onClose={onClose} onRaceAgain={props.result ? onRaceAgain : undefined} {...props} />);
  return { onClose, onRaceAgain, user: userEvent.setup() };
}

/**
 * A function rather than a stored list, so each call sees the table as it stands after the latest
 * render.
 */
const rows = () => within(document.querySelector('ol.score-table') as HTMLElement).getAllByRole('listitem');
/**
 * Turns each row into its four cell texts: rank, name, stage, score.
 */
const rowTexts = () => rows().map((row) => Array.from(row.children, (cell) => cell.textContent));
const field = () => screen.getByLabelText('PUT YOUR NAME TO THE SCORE') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'SAVE SCORE' }) as HTMLButtonElement;

describe('LeaderboardScreen', () => {
  test('hall view with no scores: ten empty rows, no highlight, no ride again, no cue', () => {
    setup();
    expect(screen.getByLabelText('VANTRO Ouvrane top ten high scores')).toBeTruthy();
    expect(screen.getByText('HALL OF RIDERS')).toBeTruthy();
    expect(screen.getByText('NO SCORES YET')).toBeTruthy();
    // An empty store still gives ten places, 01 to 10, with dashes and a zero score of seven
    // digits.
    expect(rowTexts()).toEqual(
      Array.from({ length: 10 }, (_, index) => [String(index + 1).padStart(2, '0'), '—', '—', '0000000']),
    );
    expect(document.querySelector('.is-new-score')).toBeNull();
    expect(screen.queryByRole('button', { name: 'RIDE AGAIN' })).toBeNull();
    expect(screen.queryByLabelText('PUT YOUR NAME TO THE SCORE')).toBeNull();
    expect(cues.play).not.toHaveBeenCalled();
  });

  test.each([
    [[90], '1 RECORDED RUN'],
    [[90, 80], '2 RECORDED RUNS'],
    [[10, 9, 8, 7, 6, 5, 4, 3, 2, 1], '10 RECORDED RUNS'],
  ])('hall view counts the stored runs: %j', (scores, text) => {
    storeScores(scores);
    setup();
    expect(screen.getByText(text)).toBeTruthy();
    // Pads a one- or two-digit score for comparison: 90 becomes 0000090, already seven characters,
    // so the slice removes nothing.
    expect(rowTexts()[0]).toEqual(['01', 'RIDER 1', '03 REGGAE', `00000${scores[0]}`.slice(-7)]);
  });

  test('result view shows the run and starts the field with the stored name', () => {
    localStorage.setItem(riderNameKey, 'ace');
    setup({ result });
    expect(screen.getByText('RUN COMPLETE')).toBeTruthy();
    expect(screen.getByText('STAGE 2 · ROCK · RIDER VANTRO')).toBeTruthy();
    expect(screen.getByText('150,000')).toBeTruthy();
    expect(screen.getByText('1 GATES CLEARED')).toBeTruthy();
    // The stored name is lower case, and the field shows it raised before anything is typed.
    expect(field().value).toBe('ACE');
    expect(document.activeElement).toBe(field());
    expect(field().maxLength).toBe(12);
    expect(field().getAttribute('autocomplete')).toBe('nickname');
    expect(saveButton().disabled).toBe(false);
  });

  test('the field cleans what is typed: a space, a and ! leave A', async () => {
    const { user } = setup({ result });
    // With no name stored the field starts empty, and an empty name cannot be saved.
    expect(saveButton().disabled).toBe(true);
    await user.type(field(), ' a!');
    expect(field().value).toBe('A');
    // Typing goes on after the A. The first space stays so that a letter can follow it, and the
    // second is dropped, which gives ACE B.
    await user.type(field(), 'ce  b');
    expect(field().value).toBe('ACE B');
  });

  // Each types a character that the field changes or drops, then one more letter, inside the stored name.
  test.each([
    ['a lower-case letter', 'ACE', 1, 'xy', 'AXYCE'],
    ['a character the name may not hold', 'ACE', 1, '!y', 'AYCE'],
    ['a second space', 'A CE', 2, ' y', 'A YCE'],
  ])('typing %s mid-name keeps the caret where it was typed', async (_what, stored, at, typed, shown) => {
    localStorage.setItem(riderNameKey, stored);
    const { user } = setup({ result });
    // Puts the caret inside the stored name before the first key; without a selection, user-event
    // would type at the end.
    await user.type(field(), typed, { initialSelectionStart: at, initialSelectionEnd: at });
    expect(field().value).toBe(shown);
    // Y is typed last, so the caret belongs right after it. In the first case x turns ACE into
    // AXCE with the caret at 2, then y gives AXYCE with the caret at 3. Had the caret jumped to
    // the end after x, the result would be AXCEY.
    expect(field().selectionStart).toBe(shown.indexOf('Y') + 1);
  });

  test('a ride that unlocked everything shows three notices in order and plays "unlock" once', () => {
    setup({
      result,
      unlockedRider: riderById('rapper-street-chopper'),
      allRidersUnlocked: true,
      unlockedTrack: trackOfStage(4, 'stage-4-track-2'),
      unlockedMysteryRider: riderById('zelka'),
    });
    const notices = Array.from(document.querySelectorAll('.rider-unlocked'));
    expect(notices.map((notice) => [notice.className, notice.getAttribute('aria-live')])).toEqual([
      ['rider-unlocked', 'polite'],
      ['rider-unlocked track-unlocked', 'polite'],
      ['rider-unlocked mystery-rider-unlocked', 'polite'],
    ]);
    // textContent joins heading, name and detail with nothing between them, hence the words that
    // run together.
    expect(notices.map((notice) => notice.textContent)).toEqual([
      'NEW RIDER UNLOCKEDRAPPER STREET CHOPPERSTAGE ROSTER COMPLETE · ALL SIX STAGE RIDERS CAN NOW RIDE EVERY STAGE',
      `NEW SONG SLOT UNLOCKED${trackOfStage(4, 'stage-4-track-2').title}STAGE 4 · TRACK 02 · READY TO RIDE`,
      'MYSTERY RIDER REVEALEDZELKAALL RIDERS + ALL 36 SONGS MASTERED · PINK PHANTOM READY ON EVERY STAGE',
    ]);
    // Three unlocks arrive in one render and share one effect, so the cue sounds once and not
    // three times.
    expect(cues.play.mock.calls).toEqual([['unlock']]);
  });

  test('a rider unlock before the roster is complete names its stage; nothing unlocked plays nothing', () => {
    setup({ result, unlockedRider: riderById('black-cruiser-rider') });
    expect(screen.getByText('AVAILABLE FOR STAGE 2')).toBeTruthy();
    expect(cues.play).toHaveBeenCalledTimes(1);
    // Forget the first cue and unmount the first screen; otherwise its notice and call would still
    // be there for the second half.
    cues.play.mockClear();
    cleanup();
    setup({ result });
    expect(document.querySelector('.rider-unlocked')).toBeNull();
    expect(cues.play).not.toHaveBeenCalled();
  });

  test('saving a third-best score shows its rank and highlights its row', async () => {
    storeScores([300000, 200000, 100000, 50000]);
    const { user } = setup({ result });
    // The trailing space survives typing but is trimmed on saving, so the entry reads ACE.
    await user.type(field(), 'ace ');
    await user.click(saveButton());
    expect(screen.getByText('NEW HIGH SCORE · RANK 3')).toBeTruthy();
    expect(document.querySelector('.score-saved')?.getAttribute('aria-live')).toBe('polite');
    expect(within(document.querySelector('.score-saved') as HTMLElement).getByText('ACE')).toBeTruthy();
    const highlighted = Array.from(document.querySelectorAll('.is-new-score'));
    expect(highlighted).toEqual([rows()[2]]);
    // 150,000 falls between 200,000 and 100,000, which makes it third.
    expect(rowTexts()[2]).toEqual(['03', 'ACE', '02 ROCK', '150,000']);
    expect(cues.playFromGesture).toHaveBeenCalledWith('scoreSaved');
    expect(screen.queryByRole('button', { name: 'SAVE SCORE' })).toBeNull();
    // Saving also stores the rider name, ready to fill the field next time.
    expect(localStorage.getItem(riderNameKey)).toBe('ACE');
  });

  test('stored entries that share an id all show, also after a save reorders the table', async () => {
    // React reports duplicate keys through console.error, so the spy would catch rows keyed by
    // entry id.
    const logged = vi.spyOn(console, 'error');
    const twins: HighScoreEntry[] = [300000, 100000, 50000].map((score, index) => ({
      id: index < 2 ? 'twin' : 'single',
      name: `TWIN ${index + 1}`,
      score,
      stageId: 1,
      stageTitle: 'COUNTRY',
      trackTitle: 'X',
      checkpointCount: 0,
      completedAt: 1000 + index,
    }));
    localStorage.setItem(highScoresKey, JSON.stringify(twins));
    const { user } = setup({ result });
    expect(rowTexts().slice(0, 3).map((cells) => cells[1])).toEqual(['TWIN 1', 'TWIN 2', 'TWIN 3']);
    await user.type(field(), 'ACE');
    await user.click(saveButton());
    // The new 150,000 lands between the twins, so entries with equal ids move to other places in
    // the list.
    expect(rowTexts().slice(0, 5).map((cells) => cells[1])).toEqual(['TWIN 1', 'ACE', 'TWIN 2', 'TWIN 3', '—']);
    expect(document.querySelector('.is-new-score .score-name')?.textContent).toBe('ACE');
    expect(logged).not.toHaveBeenCalled();
  });

  test('a score below a full top ten is saved outside it and highlights nothing', async () => {
    storeScores([900000, 800000, 700000, 600000, 500000, 400000, 390000, 380000, 370000, 360000]);
    const { user } = setup({ result });
    // Taken before saving: the tenth score is 360,000, so 150,000 must leave the table exactly as
    // it was.
    const before = rowTexts();
    await user.type(field(), 'LOW');
    await user.click(saveButton());
    expect(screen.getByText('SCORE SAVED · OUTSIDE TOP 10')).toBeTruthy();
    expect(rowTexts()).toEqual(before);
    expect(document.querySelector('.is-new-score')).toBeNull();
  });

  test('Enter in the field saves once, however often it is pressed', async () => {
    const { user } = setup({ result });
    await user.type(field(), 'ACE{Enter}');
    // The first Enter has already swapped the form for the saved notice, so these presses must add
    // neither an entry nor a cue.
    await user.keyboard('{Enter}{Enter}');
    const stored = JSON.parse(localStorage.getItem(highScoresKey) ?? '[]') as HighScoreEntry[];
    expect(stored.map((entry) => entry.name)).toEqual(['ACE']);
    expect(cues.playFromGesture.mock.calls).toEqual([['scoreSaved']]);
  });

  test('ride again and stages play their cue before handing over', async () => {
    const { user, onClose, onRaceAgain } = setup({ result });
    await user.click(screen.getByRole('button', { name: 'RIDE AGAIN' }));
    await user.click(screen.getByRole('button', { name: 'STAGES' }));
    expect(cues.playFromGesture.mock.calls).toEqual([['confirm'], ['back']]);
    // Call order numbers are shared by all mocks, so calls on different spies can be compared:
    // each cue must come before its callback.
    const [confirmAt, backAt] = cues.playFromGesture.mock.invocationCallOrder;
    expect(confirmAt).toBeLessThan(onRaceAgain.mock.invocationCallOrder[0]);
    expect(backAt).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(screen.getByRole('button', { name: 'STAGES' }).className).toBe('is-primary');
  });
});
