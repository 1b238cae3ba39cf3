/*
 * Shows the ten-place score table beside a card: the finished run when a result is passed,
 * otherwise a short archive intro. The name and scores are read from the records module for the
 * initial state, and the component then works from its own copies. Typed text passes through
 * cleanField into the name state, and submitting hands the trimmed name and the result to
 * saveHighScore. The outcome of that call then drives the rest: it replaces the table, swaps the
 * form for a notice and picks the row to highlight.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { soundCues } from '../audio/soundCues';
import {
  cleanRiderName,
  formatScore,
  highScoreLimit,
  loadHighScores,
  loadRiderName,
  saveHighScore,
  type HighScoreEntry,
  type ScoreSaveResult,
} from '../game/records';
import type { RideResult } from '../game/rideResult';
import type { Rider } from '../game/riders';
import { twoDigits, type Track } from '../game/tracks';
import { CueButton } from './CueButton';

interface UnlockNoticeProps {
  /**
   * The full class list, including the shared rider-unlocked class; nothing is added to it here.
   */
  className: string;
  heading: string;
  name: string;
  detail: string;
}

/** One announcement on the result card: what was won, its name, and where it now rides. */
function UnlockNotice({ className, heading, name, detail }: UnlockNoticeProps) {
  return (
    <div className={className} aria-live="polite">
      <small>{heading}</small>
      <strong>{name}</strong>
      <span>{detail}</span>
    </div>
  );
}

export interface ScoreTableRowProps {
  /** Row position, 0 to 9. */
  index: number;
  /**
   * Undefined for a place that has no score yet; the row is still drawn, so the table keeps its
   * length.
   */
  entry: HighScoreEntry | undefined;
  highlighted: boolean;
}

/**
 * Turns a zero-based place into a printed row: index 2 with an entry for stage 2, ROCK, reads 03,
 * the name, 02 ROCK and the score. The stage gets a fixed leading 0, which suits one-digit stage
 * ids.
 */
export function ScoreTableRow({ index, entry, highlighted }: ScoreTableRowProps) {
  return (
    <li className={highlighted ? 'is-new-score' : undefined}>
      <span className="score-rank">{twoDigits(index + 1)}</span>
      <span className="score-name">{entry ? entry.name : '—'}</span>
      <span className="score-stage">{entry ? `0${entry.stageId} ${entry.stageTitle}` : '—'}</span>
      <span className="score-value">{entry ? formatScore(entry.score) : '0000000'}</span>
    </li>
  );
}

export interface LeaderboardScreenProps {
  /**
   * Decides the view: null or left out gives the hall view, which has no form, no unlock notices
   * and no RIDE AGAIN button.
   */
  result?: RideResult | null;
  unlockedRider?: Rider | null;
  /**
   * Only changes the wording of the rider notice, so it shows nothing unless unlockedRider is set
   * too.
   */
  allRidersUnlocked?: boolean;
  /**
   * A track without audio is still announced, but with a line saying it is waiting for its audio.
   */
  unlockedTrack?: Track | null;
  unlockedMysteryRider?: Rider | null;
  onClose: () => void;
  /**
   * The RIDE AGAIN button needs both this callback and a result.
   */
  onRaceAgain?: () => void;
}

/**
 * Cleans what the name field now holds in place, keeping the caret after the character just typed. Writing the
 * clean text into the field before the state update leaves React nothing to rewrite, so the caret does not jump to
 * the end when a typed letter was raised or a character dropped.
 */
function cleanField(field: HTMLInputElement): string {
  // selectionStart may be null by type; the end of the text is then used as the caret.
  const caret = field.selectionStart ?? field.value.length;
  const cleaned = cleanRiderName(field.value);
  // Text that is already clean is left alone, because even then the browser has placed the caret
  // correctly.
  if (cleaned !== field.value) {
    // Cleaning only the part left of the caret tells how many of its characters survive. With A!CE
    // and the caret at 2, the part A! cleans to A, so the caret goes to 1. The minimum keeps it
    // inside the cleaned text.
    const cleanedCaret = Math.min(cleanRiderName(field.value.slice(0, caret)).length, cleaned.length);
    field.value = cleaned;
    // Must follow the write above, since assigning a new value moves the caret to the end.
    field.setSelectionRange(cleanedCaret, cleanedCaret);
  }
  return cleaned;
}

function recordedRuns(count: number): string {
  if (count === 0) return 'NO SCORES YET';
  return `${count} RECORDED RUN${count === 1 ? '' : 'S'}`;
}

/**
 * The saved outcome lasts as long as the mounted component and is not reset by a new result, so
 * each finished run needs its own mount to be offered the form.
 */
export function LeaderboardScreen({
  result = null,
  unlockedRider = null,
  allRidersUnlocked = false,
  unlockedTrack = null,
  unlockedMysteryRider = null,
  onClose,
  onRaceAgain,
}: LeaderboardScreenProps) {
  // The loader is passed uncalled, so React runs it for the initial state and not on each render;
  // the same goes for the scores below.
  const [name, setName] = useState(loadRiderName);
  // Null until the run is saved. It also blocks a second save and chooses between the form and the
  // saved notice.
  const [saved, setSaved] = useState<ScoreSaveResult | null>(null);
  const [scores, setScores] = useState<readonly HighScoreEntry[]>(loadHighScores);
  // The field may hold a trailing space while a second word is being typed, so the button and the
  // save use this trimmed form: "ACE " is saved as ACE.
  const cleanName = cleanRiderName(name).trim();

  // One effect watches all three unlocks, so several at once give a single cue, and typing or
  // saving does not repeat it because none of the three changes.
  useEffect(() => {
    // Not a press: this sounds only once an earlier menu press has unlocked audio.
    if (unlockedRider || unlockedTrack || unlockedMysteryRider) soundCues.play('unlock');
  }, [unlockedRider, unlockedTrack, unlockedMysteryRider]);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // The rule of one save per run is kept here as well as by removing the form: a later submit
    // stops before it reaches storage.
    if (!result || !cleanName || saved) return;
    const outcome = saveHighScore(cleanName, result);
    setSaved(outcome);
    // The table takes the list returned by the save, so the new row and its rank come from the
    // same outcome.
    setScores(outcome.topTen);
    // Called directly in the submit handler with nothing awaited before it, so it still runs
    // within the player's key press or click.
    soundCues.playFromGesture('scoreSaved');
  };

  // A null rank means the score missed the top ten. The id is then null too, and no row is
  // highlighted.
  const highlightId = saved && saved.rank !== null ? saved.entry.id : null;

  // In the result card the notices come in a fixed order, rider, track, mystery rider, above the
  // name form. The field's limit of 12 applies to the raw text, so the browser stops a further
  // character before cleaning sees it.
  return (
    <div className="leaderboard-screen">
      <div className="leaderboard-screen__glow" aria-hidden="true" />
      <section className="leaderboard-console" aria-label="VANTRO Ouvrane top ten high scores">
        <header className="leaderboard-header">
          <div className="leaderboard-lockup" role="img" aria-label="VANTRO Ouvrane">
            <strong>VANTRO</strong>
            <span>Ouvrane</span>
          </div>
          <div className="leaderboard-title">
            <small>{result ? 'RUN COMPLETE' : 'HALL OF RIDERS'}</small>
            <h1>TOP 10 HIGH SCORES</h1>
          </div>
          <div className="leaderboard-signal">
            <span className="leaderboard-signal__lamp" aria-hidden="true" />
            LOCAL RECORDS
          </div>
        </header>
        <div className="leaderboard-body">
          {result ? (
            <div className="result-card">
              <p className="result-card__eyebrow">
                STAGE {result.stage.id} · {result.stage.title} · RIDER {result.riderLabel}
              </p>
              <strong className="result-card__score">{formatScore(result.score)}</strong>
              <span className="result-card__label">FINAL SCORE</span>
              <div className="result-card__track">
                <small>STAGE TRACK</small>
                <strong>{result.track.title}</strong>
                <span>{result.checkpointCount} GATES CLEARED</span>
              </div>
              {unlockedRider ? (
                <UnlockNotice
                  className="rider-unlocked"
                  heading="NEW RIDER UNLOCKED"
                  name={unlockedRider.label}
                  detail={
                    allRidersUnlocked
                      ? 'STAGE ROSTER COMPLETE · ALL SIX STAGE RIDERS CAN NOW RIDE EVERY STAGE'
                      : `AVAILABLE FOR STAGE ${unlockedRider.unlockStageId}`
                  }
                />
              ) : null}
              {unlockedTrack ? (
                <UnlockNotice
                  className="rider-unlocked track-unlocked"
                  heading="NEW SONG SLOT UNLOCKED"
                  name={unlockedTrack.title}
                  detail={
                    unlockedTrack.audio
                      ? `STAGE ${unlockedTrack.stageId} · TRACK ${twoDigits(unlockedTrack.slot)} · READY TO RIDE`
                      : 'READY WHEN THE NEW AUDIO IS UPLOADED'
                  }
                />
              ) : null}
              {unlockedMysteryRider ? (
                <UnlockNotice
                  className="rider-unlocked mystery-rider-unlocked"
                  heading="MYSTERY RIDER REVEALED"
                  name={unlockedMysteryRider.label}
                  detail="ALL RIDERS + ALL 36 SONGS MASTERED · PINK PHANTOM READY ON EVERY STAGE"
                />
              ) : null}
              {saved ? (
                <div className="score-saved" aria-live="polite">
                  <strong>
                    {saved.rank !== null ? `NEW HIGH SCORE · RANK ${saved.rank}` : 'SCORE SAVED · OUTSIDE TOP 10'}
                  </strong>
                  <span>{saved.entry.name}</span>
                </div>
              ) : (
                <form className="score-entry" onSubmit={submit}>
                  <label htmlFor="rider-name">PUT YOUR NAME TO THE SCORE</label>
                  <div className="score-entry__row">
                    <input
                      id="rider-name"
                      type="text"
                      value={name}
                      placeholder="RIDER NAME"
                      maxLength={12}
                      autoComplete="nickname"
                      inputMode="text"
                      spellCheck={false}
                      autoFocus
                      onChange={(event) => setName(cleanField(event.target))}
                    />
                    <button type="submit" disabled={!cleanName}>
                      SAVE SCORE
                    </button>
                  </div>
                  <p className="score-entry__hint">UP TO 12 LETTERS OR NUMBERS · SAVED ON THIS DEVICE</p>
                </form>
              )}
            </div>
          ) : (
            <div className="result-card hall-intro">
              <small>LOCAL RIDER ARCHIVE</small>
              <strong>{recordedRuns(scores.length)}</strong>
              <p>Complete any song-length stage to add a rider name and score.</p>
            </div>
          )}
          <div className="score-table-wrap">
            <div className="score-table-heading">
              <span>RANK</span>
              <span>RIDER</span>
              <span>STAGE</span>
              <span>SCORE</span>
            </div>
            <ol className="score-table">
              {Array.from({ length: highScoreLimit }, (_, index) => {
                // Beyond the last stored score this is undefined, which makes the row an empty
                // place.
                const entry = scores[index];
                // Keyed by place: stored entries may share an id, and a row holds no state of its own.
                return (
                  <ScoreTableRow
                    key={index}
                    index={index}
                    entry={entry}
                    highlighted={entry !== undefined && entry.id === highlightId}
                  />
                );
              })}
            </ol>
          </div>
        </div>
        <footer className="leaderboard-footer">
          <div className="share-prompt">
            <strong>SCREENSHOT &amp; SHARE YOUR RIDE</strong>
            <span>Records stay available offline in the web game and future standalone APK.</span>
          </div>
          <div className="leaderboard-actions">
            {result && onRaceAgain ? (
              <CueButton cue="confirm" onPress={onRaceAgain}>
                RIDE AGAIN
              </CueButton>
            ) : null}
            <CueButton cue="back" className="is-primary" onPress={onClose}>
              STAGES
            </CueButton>
          </div>
        </footer>
      </section>
    </div>
  );
}
