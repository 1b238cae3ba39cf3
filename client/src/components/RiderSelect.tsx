/*
 * Draws the screen where a rider is picked for one stage: a large preview with back and launch
 * actions beside a grid of cards. The texts and card states are derived on each render from the
 * unlocked ids and the mastery flag, while the selected id and the announcement come from
 * useCardChoice. A card press goes to that hook, which is given a permission test and a refusal
 * text; launching then hands the stage and the selected rider to onStart. riderStatus decides
 * wording and tone but isRiderAvailable decides permission, so a change to one rule must be
 * matched in the other.
 */
import {
  RIDERS,
  countStageRiders,
  hasAllStageRiders,
  isRiderAvailable,
  riderById,
  type Rider,
} from '../game/riders';
import type { Stage } from '../game/stages';
import { RiderPicture } from './RiderPicture';
import { PreviewActions } from './PreviewActions';
import { useCardChoice } from './useCardChoice';
import { SelectScreenFrame } from './SelectScreenFrame';

/**
 * Each value becomes a class suffix on the card. A restricted rider is won but cannot ride this
 * stage yet.
 */
export type RiderTone = 'ready' | 'restricted' | 'locked';

export interface RiderStatus {
  readonly label: string;
  readonly tone: RiderTone;
}

/**
 * Refusal text for ZELKA before full mastery. It is separate because the general text would print
 * the rider's short label and give the mystery away.
 */
const mysteryAnnouncement = 'MYSTERY RIDER LOCKED · UNLOCK ALL 6 RIDERS AND ALL 36 SONGS';

/** What a rider's card, the preview and the accessible labels say about riding this stage. */
export function riderStatus(
  rider: Rider,
  stage: Stage,
  unlockedRiderIds: readonly string[],
  fullMastery: boolean,
): RiderStatus {
  // VANTRO and ZELKA are settled before the unlocked ids are read, so neither has to be in that
  // list.
  if (rider.id === 'vantro') return { label: 'READY · UNLOCK RIDERS', tone: 'ready' };
  if (rider.id === 'zelka') {
    return fullMastery
      ? { label: 'MYSTERY MASTER RIDER · READY', tone: 'ready' }
      : { label: 'LOCKED · UNLOCK EVERY RIDER AND SONG', tone: 'locked' };
  }
  if (!unlockedRiderIds.includes(rider.id)) {
    return { label: `LOCKED · FINISH STAGE ${rider.unlockStageId} AS VANTRO`, tone: 'locked' };
  }
  // Winning the whole stage roster lifts the home stage rule. With only the stage 1 rider won,
  // that rider is ready on stage 1 but falls through to "UNLOCKED · HOME STAGE 1" on stage 2.
  if (hasAllStageRiders(unlockedRiderIds) || rider.unlockStageId === stage.id) {
    return { label: 'READY TO RIDE', tone: 'ready' };
  }
  return { label: `UNLOCKED · HOME STAGE ${rider.unlockStageId}`, tone: 'restricted' };
}

export interface RiderCardProps {
  rider: Rider;
  status: RiderStatus;
  /** ZELKA before full mastery: drawn as a question mark. */
  hidden: boolean;
  /**
   * Drives aria-disabled and the LOCKED badge, apart from the tone in status.
   */
  allowed: boolean;
  selected: boolean;
  /**
   * Called for refused cards too; the receiver decides whether the press selects or is denied.
   */
  onPress: (rider: Rider) => void;
}

/**
 * hidden has to be tested first: the mystery card's tone is also 'locked', so it would otherwise
 * get the line about finishing a stage as VANTRO.
 */
function cardSmallLine(rider: Rider, status: RiderStatus, hidden: boolean): string {
  if (hidden) return 'UNLOCK ALL RIDERS + SONGS';
  if (status.tone === 'locked') return `FINISH STAGE ${rider.unlockStageId} AS VANTRO`;
  if (status.tone === 'restricted') return `HOME STAGE ${rider.unlockStageId} ONLY`;
  return status.label;
}

/**
 * Uses aria-disabled instead of disabled, so a locked card keeps focus and clicks and can explain
 * itself. While hidden, the name, picture and rider id all stay out of the markup.
 */
export function RiderCard({ rider, status, hidden, allowed, selected, onPress }: RiderCardProps) {
  let className = `rider-card rider-card--${status.tone}`;
  if (hidden) className += ' rider-card--mystery';
  if (selected) className += ' rider-card--active';
  return (
    <button
      type="button"
      className={className}
      aria-disabled={!allowed}
      aria-pressed={selected}
      aria-label={hidden ? `Mystery rider. ${status.label}` : `${rider.label}. ${status.label}`}
      onClick={() => onPress(rider)}
    >
      {/* The card's look, dimmed on a locked card; the button around it keeps its focus ring bright. */}
      <span className="rider-card__face">
        <span className="rider-card__image-wrap">
          {hidden ? (
            <span className="rider-card__mystery-mark" aria-hidden="true">
              ?
            </span>
          ) : (
            <RiderPicture rider={rider} className="rider-card__rider" alt="" data-rider-id={rider.id} />
          )}
          {allowed ? null : (
            <span className="rider-card__lock" aria-hidden="true">
              LOCKED
            </span>
          )}
        </span>
        <span className="rider-card__copy">
          <strong>{hidden ? '?' : rider.shortLabel}</strong>
          <small>{cardSmallLine(rider, status, hidden)}</small>
        </span>
      </span>
    </button>
  );
}

export interface RiderSelectProps {
  stage: Stage;
  unlockedRiderIds: readonly string[];
  initialRiderId?: string;
  fullMastery?: boolean;
  onBack: () => void;
  onStart: (stage: Stage, rider: Rider) => void;
}

/**
 * Gives the header's bold line and the note under it. Full mastery comes first and shows a fixed
 * 8/8 without counting; otherwise only stage riders count, so VANTRO plus one won rider reads "1/6
 * STAGE RIDERS + ?".
 */
function progressLines(unlockedRiderIds: readonly string[], fullMastery: boolean): [string, string] {
  if (fullMastery) return ['8/8 RIDERS AVAILABLE', 'ZELKA REVEALED · ALL STAGES'];
  const won = countStageRiders(unlockedRiderIds);
  if (hasAllStageRiders(unlockedRiderIds)) return [`${won}/6 STAGE RIDERS + ?`, '6 RIDERS EARNED · FIND THE MYSTERY'];
  return [`${won}/6 STAGE RIDERS + ?`, 'STAGE RIDERS · HOME STAGE ONLY'];
}

/**
 * Tests the cases in the same order as progressLines, so header and footer describe the same level
 * of progress.
 */
function footerMiddle(unlockedRiderIds: readonly string[], fullMastery: boolean): string {
  if (fullMastery) return 'ZELKA REVEALED · ANY RIDER · ANY STAGE';
  if (hasAllStageRiders(unlockedRiderIds)) return 'UNLOCK ALL 36 SONGS TO REVEAL ?';
  return 'COMPLETE EACH STAGE AS VANTRO';
}

export function RiderSelect({
  stage,
  unlockedRiderIds,
  initialRiderId = 'vantro',
  fullMastery = false,
  onBack,
  onStart,
}: RiderSelectProps) {
  // The three functions passed in give the opening selection, whether a pressed rider may be
  // selected, and the text announced when not.
  const {
    selectedId: selectedRiderId,
    announcement,
    press: pressCard,
  } = useCardChoice<Rider>(
    () => {
      // The requested rider must pass the same test as a pressed card. Asking for the stage 1
      // rider on stage 2 with no other stage rider won therefore opens on VANTRO.
      const requested = riderById(initialRiderId);
      return isRiderAvailable(requested, stage, unlockedRiderIds, fullMastery) ? requested.id : 'vantro';
    },
    (rider) => isRiderAvailable(rider, stage, unlockedRiderIds, fullMastery),
    (rider) =>
      rider.id === 'zelka' && !fullMastery
        ? mysteryAnnouncement
        : `${rider.shortLabel} LOCKED · ${riderStatus(rider, stage, unlockedRiderIds, fullMastery).label}`,
  );

  const selected = riderById(selectedRiderId);
  const selectedStatus = riderStatus(selected, stage, unlockedRiderIds, fullMastery);
  // Decides whether the roster note appears at all; fullMastery only chooses its wording.
  const allStageRiders = hasAllStageRiders(unlockedRiderIds);
  // featuredTraffic holds a rider id, so it serves both for this lookup and for the unlocked check
  // below.
  const featured = riderById(stage.featuredTraffic);
  const [progress, progressNote] = progressLines(unlockedRiderIds, fullMastery);
  // The note promises a rider for completing the stage, which the locked cards tie to riding as
  // VANTRO. It is dropped when another rider is selected or the featured one is already won.
  const showUnlockNote = selected.id === 'vantro' && !unlockedRiderIds.includes(stage.featuredTraffic);

  return (
    <SelectScreenFrame
      screen="rider-select"
      stage={stage}
      contentLabel={`VANTRO Ouvrane rider selection for Stage ${stage.id} ${stage.title}`}
      header={
        <>
          <div className="rider-select__stage">
            <span>STAGE 0{stage.id}</span>
            <strong>{stage.title}</strong>
            <em>{stage.scene}</em>
          </div>
          <div className="rider-select__progress">
            <strong>{progress}</strong>
            <span>{progressNote}</span>
          </div>
        </>
      }
      footer={['VANTRO STARTS UNLOCKED', footerMiddle(unlockedRiderIds, fullMastery), 'PROGRESS SAVED OFFLINE']}
    >
      <div className="rider-select__body">
        <article className="rider-preview">
          <p className="rider-preview__eyebrow">SELECT YOUR RIDER</p>
          <div className="rider-preview__viewport">
            <span className="rider-preview__halo" aria-hidden="true" />
            <RiderPicture rider={selected} className="rider-preview__rider" alt={`${selected.label} rear view`} />
          </div>
          <h2>{selected.label}</h2>
          <p className="rider-preview__description">{selected.description}</p>
          <div className="rider-preview__status">
            <strong>{selectedStatus.label}</strong>
            {showUnlockNote ? (
              <p className="rider-preview__unlock-note">COMPLETE THIS STAGE TO UNLOCK {featured.label}</p>
            ) : null}
            {allStageRiders ? (
              <p className="rider-preview__master-note">
                {fullMastery
                  ? 'MYSTERY MASTER RIDER · CROSS-STAGE SELECT ENABLED'
                  : 'STAGE ROSTER COMPLETE · CROSS-STAGE SELECT ENABLED'}
              </p>
            ) : null}
            <p className="rider-preview__announcement" aria-live="polite">
              {announcement}
            </p>
          </div>
          <PreviewActions
            screen="rider"
            backLabel="BACK TO STAGES"
            onBack={onBack}
            launchNote={<>RIDER {selected.shortLabel}</>}
            launchLabel="CHOOSE MUSIC"
            onLaunch={() => onStart(stage, selected)}
          />
        </article>
        <nav className="rider-grid" aria-label="Choose an unlocked rider">
          {RIDERS.map((rider) => (
            <RiderCard
              key={rider.id}
              rider={rider}
              status={riderStatus(rider, stage, unlockedRiderIds, fullMastery)}
              hidden={rider.id === 'zelka' && !fullMastery}
              allowed={isRiderAvailable(rider, stage, unlockedRiderIds, fullMastery)}
              selected={rider.id === selectedRiderId}
              onPress={pressCard}
            />
          ))}
        </nav>
      </div>
    </SelectScreenFrame>
  );
}
