/*
 * Draws the opening menu, where a player picks one of the music stages or opens the high scores.
 * The selected stage id is its one piece of state; the stage, its texts and the highlighted card
 * are derived from it on each render. Pressing a card changes that id, and the ride button hands
 * the resulting stage to onStart. On mount it also starts loading the pictures that later screens
 * need.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { soundCues } from '../audio/soundCues';
import { assetManifest } from '../game/constants';
import { STAGES, type Stage } from '../game/stages';
import { formatDuration } from '../game/tracks';
import { CueButton } from './CueButton';
import { SelectScreenFrame } from './SelectScreenFrame';

export interface StageSelectProps {
  onStart: (stage: Stage) => void;
  onLeaderboard: () => void;
}

// The rider pictures that rider select and the ride show next; ZELKA's stays hidden until mastery.
function preloadRiderPictures(): void {
  // The player's picture is requested first, then the traffic in manifest order; the test compares
  // this exact sequence.
  for (const path of [assetManifest.rider, ...assetManifest.traffic]) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = path;
    // Where decode does not exist, the optional call skips the whole chain, catch included. A
    // picture that fails to load or decode is ignored here, since this is just a head start.
    picture.decode?.().catch(() => undefined);
  }
}

/**
 * Passes a stage's colour and artwork to the stylesheet as custom properties. CSSProperties has no
 * such keys, so the object is first typed to accept names starting with two dashes and then cast.
 */
function cardLook(stage: Stage): CSSProperties {
  const look: Record<`--${string}`, string> = {
    '--card-accent': stage.accent,
    '--card-art': `url(${stage.artwork})`,
  };
  return look as CSSProperties;
}

/**
 * Holds no state: the parent says whether the card is active and receives the stage on a press.
 * The number is a literal 0 before the id, which suits ids of one digit.
 */
function StageCard({ stage, active, onPress }: { stage: Stage; active: boolean; onPress: (stage: Stage) => void }) {
  // A stage without audio can still be pressed and started; this changes just the status text and
  // its class.
  const ready = Boolean(stage.audio);
  return (
    <button
      type="button"
      className={active ? 'stage-card stage-card--active' : 'stage-card'}
      aria-pressed={active}
      aria-label={`${stage.title}, ${stage.scene}, featured traffic ${stage.featuredTrafficLabel}`}
      style={cardLook(stage)}
      onClick={() => onPress(stage)}
    >
      <span className="stage-card__image" aria-hidden="true" />
      <span className="stage-card__number">0{stage.id}</span>
      <span className="stage-card__copy">
        <strong>{stage.title}</strong>
        <small>{stage.scene}</small>
      </span>
      <span className={ready ? 'stage-card__status is-ready' : 'stage-card__status'}>
        {ready ? `TRACK 01 READY · ${formatDuration(stage.previewDuration)}` : 'TRACK 01 PENDING'}
      </span>
    </button>
  );
}

export function StageSelect({ onStart, onLeaderboard }: StageSelectProps) {
  const [selectedStageId, setSelectedStageId] = useState(1);
  // The fallback keeps stage defined if no entry has the selected id. The grid compares cards with
  // stage.id, so the highlight follows the fallback too.
  const stage = STAGES.find((entry) => entry.id === selectedStageId) ?? STAGES[0];
  const ready = Boolean(stage.audio);
  // Computed for a stage without audio as well, but shown only when ready is true.
  const length = formatDuration(stage.previewDuration);

  // The empty dependency list keeps the preload from running again each time another card is
  // pressed.
  useEffect(preloadRiderPictures, []);

  const pressCard = (card: Stage) => {
    // Pressing the card already shown stays silent and leaves the state alone. From stage 1, a
    // press on card 4 passes this check, plays "navigate" and then sets the id to 4.
    if (card.id === selectedStageId) return;
    soundCues.playFromGesture('navigate');
    setSelectedStageId(card.id);
  };

  return (
    <SelectScreenFrame
      screen="stage-select"
      stage={stage}
      header={
        <div className="selector-header__signal">
          <span>6 STAGES</span>
          <strong>6 SONGS PER STAGE</strong>
          <span>30 SEC ENERGY GATES</span>
        </div>
      }
      footer={['36 MUSIC TRACKS', 'COUNTRY · ROCK · REGGAE · BLUES · METAL · RAP', 'TRAFFIC BUILDS AT EVERY GATE']}
    >
      <div className="selector-body">
        <article className="selected-stage">
          <p className="selected-stage__eyebrow">SELECT YOUR FREQUENCY</p>
          <h1>
            <span>0{stage.id}</span>
            {stage.title}
          </h1>
          <h2>{stage.scene}</h2>
          <p className="selected-stage__subtitle">{stage.subtitle}</p>
          <p className="selected-stage__featured">
            <span>FEATURED TRAFFIC</span>
            <strong>{stage.featuredTrafficLabel}</strong>
          </p>
          <div className="track-chip">
            <span className="track-chip__pulse" aria-hidden="true" />
            <span className="track-chip__copy">
              <small>TRACK 01 · STARTS UNLOCKED</small>
              <strong>{stage.trackTitle}</strong>
            </span>
            <span className="track-chip__length">{ready ? `READY · ${length}` : 'UPLOAD PENDING'}</span>
          </div>
          <CueButton cue="confirm" className="ride-button" onPress={() => onStart(stage)}>
            <span>SELECT STAGE {stage.id}</span>
            <strong>RIDERS</strong>
          </CueButton>
          <CueButton cue="confirm" className="leaderboard-open-button" onPress={onLeaderboard}>
            TOP 10 HIGH SCORES
          </CueButton>
          <p className="preview-note">
            {ready
              ? `Choose a rider, then choose from six songs. Track 01 is ready at ${length}.`
              : 'Silent preview uses a 03:00 clock until the song is supplied.'}
          </p>
        </article>
        <nav className="stage-grid" aria-label="Choose a music stage">
          {STAGES.map((card) => (
            <StageCard key={card.id} stage={card} active={card.id === stage.id} onPress={pressCard} />
          ))}
        </nav>
      </div>
    </SelectScreenFrame>
  );
}
