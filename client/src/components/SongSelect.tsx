/*
 * Draws the menu where a player picks one of a stage's songs: a grid of cards next to a preview of
 * the chosen one, with buttons to go back or launch the ride. The unlocked track ids arrive as a
 * prop, and trackStatus turns them into the label and tone that the cards and the preview share. A
 * pressed card hands its track to the useCardChoice hook, whose selected id decides which card is
 * highlighted and which track the preview shows. The launch button passes that track to onStart
 * together with the stage and the rider.
 */
import type { Rider } from '../game/riders';
import type { Stage } from '../game/stages';
import { countUnlockedStageTracks, isTrackPlayable } from '../game/trackUnlocks';
import { formatClock, primaryTrack, tracksOfStage, twoDigits, type Track } from '../game/tracks';
import { RiderPicture } from './RiderPicture';
import { PreviewActions } from './PreviewActions';
import { useCardChoice } from './useCardChoice';
import { SelectScreenFrame } from './SelectScreenFrame';

/**
 * SongCard ends a class name with this value, as in song-card--pending, so renaming a tone also
 * changes the class that the styles have to match.
 */
export type TrackTone = 'ready' | 'pending' | 'locked';

export interface TrackStatus {
  readonly label: string;
  readonly tone: TrackTone;
}

/** What a song slot's card, the preview and the accessible labels say about riding it. */
export function trackStatus(track: Track, unlockedTrackIds: readonly string[]): TrackStatus {
  // The lock is tested before the audio, so a locked song without audio reads as locked and not as
  // coming soon.
  if (!unlockedTrackIds.includes(track.id)) {
    // Names the slot before this one: a locked slot 3 asks for track 2. Slot 1 has no predecessor,
    // so its id is expected in the unlocked list.
    return { label: `LOCKED · COMPLETE TRACK ${twoDigits(track.slot - 1)}`, tone: 'locked' };
  }
  if (track.audio) return { label: 'READY TO RIDE', tone: 'ready' };
  return { label: 'UNLOCKED · AUDIO COMING SOON', tone: 'pending' };
}

// Heights of the five decorative signal bars, in per cent of the bar area.
const signalBars = [34, 64, 92, 74, 46] as const;

export interface SongCardProps {
  track: Track;
  status: TrackStatus;
  /**
   * Kept apart from the status: this flag drives aria-disabled and decides whether the corner
   * badge appears, while the tone picks the badge's word, UPLOAD for pending and LOCKED otherwise.
   */
  playable: boolean;
  selected: boolean;
  /**
   * Also runs for cards that are not playable, because aria-disabled, unlike disabled, leaves a
   * button focusable and clickable. The receiver has to decide what such a press does.
   */
  onPress: (track: Track) => void;
}

/**
 * The signal bars use their heights as React keys, so two bars of equal height would clash.
 */
export function SongCard({ track, status, playable, selected, onPress }: SongCardProps) {
  let className = `song-card song-card--${status.tone}`;
  if (selected) className += ' song-card--active';
  return (
    <button
      type="button"
      className={className}
      aria-disabled={!playable}
      aria-pressed={selected}
      aria-label={`Track ${track.slot}, ${track.title}. ${status.label}`}
      onClick={() => onPress(track)}
    >
      {/* The card's look, dimmed on a card that cannot be ridden; the button around it keeps its focus ring bright. */}
      <span className="song-card__face">
        <span className="song-card__number">{twoDigits(track.slot)}</span>
        <span className="song-card__signal" aria-hidden="true">
          {signalBars.map((height) => (
            <i key={height} style={{ height: `max(6px, ${height}%)` }} />
          ))}
        </span>
        <span className="song-card__copy">
          <strong>{track.title}</strong>
          <small>{track.audio ? formatClock(track.previewDuration) : 'AWAITING UPLOAD'}</small>
          <span className="song-card__status">
            {status.tone === 'locked' ? `FINISH TRACK ${twoDigits(track.slot - 1)}` : status.label}
          </span>
        </span>
        {playable ? null : (
          <span className="song-card__lock" aria-hidden="true">
            {status.tone === 'pending' ? 'UPLOAD' : 'LOCKED'}
          </span>
        )}
      </span>
    </button>
  );
}

export interface SongSelectProps {
  stage: Stage;
  rider: Rider;
  unlockedTrackIds: readonly string[];
  /**
   * A request rather than a promise: an id from another stage or of a song that is not playable
   * gives way to the stage's primary track.
   */
  initialTrackId: string;
  onBack: () => void;
  onStart: (stage: Stage, rider: Rider, track: Track) => void;
}

export function SongSelect({ stage, rider, unlockedTrackIds, initialTrackId, onBack, onStart }: SongSelectProps) {
  const tracks = tracksOfStage(stage);
  const firstTrack = primaryTrack(stage);
  // The hook receives three functions: one for the starting id, one that tells whether a track can
  // be chosen, and one that words the announcement for a track.
  const {
    selectedId: selectedTrackId,
    announcement,
    press: pressCard,
  } = useCardChoice<Track>(
    () => {
      const requested = tracks.find((track) => track.id === initialTrackId) ?? firstTrack;
      // The primary track is the last resort and is not itself checked for being playable. With
      // just stage-2-track-1 unlocked, a request for stage-2-track-3 ends here.
      return isTrackPlayable(requested, unlockedTrackIds) ? requested.id : firstTrack.id;
    },
    (track) => isTrackPlayable(track, unlockedTrackIds),
    (track) => `${track.title} · ${trackStatus(track, unlockedTrackIds).label}`,
  );

  // The hook keeps an id, not a track, so the track is looked up again on each render; the
  // fallback keeps the preview defined when the id is not among this stage's tracks.
  const selected = tracks.find((track) => track.id === selectedTrackId) ?? firstTrack;
  const selectedStatus = trackStatus(selected, unlockedTrackIds);
  const slot = twoDigits(selected.slot);

  return (
    <SelectScreenFrame
      screen="song-select"
      stage={stage}
      contentLabel={`VANTRO Ouvrane song selection for Stage ${stage.id} ${stage.title}, riding as ${rider.label}`}
      header={
        <>
          <div className="song-select__stage">
            <span>STAGE 0{stage.id}</span>
            <strong>{stage.title}</strong>
            <em>RIDER {rider.shortLabel}</em>
          </div>
          <div className="song-select__progress">
            <strong>{countUnlockedStageTracks(stage, unlockedTrackIds)}/6 TRACKS UNLOCKED</strong>
            <span>COMPLETE A SONG TO UNLOCK THE NEXT TRACK</span>
          </div>
        </>
      }
      footer={['6 SONGS PER STAGE', 'STAGE → RIDER → SONG → RACE', 'PROGRESS SAVED OFFLINE']}
    >
      <div className="song-select__body">
        <article className="song-preview">
          <p className="song-preview__eyebrow">SELECT YOUR MUSIC</p>
          <div className="song-preview__visual">
            <span className="song-preview__disc" aria-hidden="true" />
            <RiderPicture rider={rider} className="song-preview__rider" alt={`${rider.label} rear view`} />
          </div>
          <div className="song-preview__identity">
            <small>
              TRACK {slot} · {formatClock(selected.previewDuration)}
            </small>
            <h2>{selected.title}</h2>
            <span>{selected.audio ? `${stage.scene} · SONG-LENGTH RUN` : 'AUDIO SLOT READY FOR YOUR NEXT UPLOAD'}</span>
          </div>
          <div className="song-preview__status" aria-live="polite">
            <strong>{selectedStatus.label}</strong>
            <p className="song-preview__announcement">{announcement}</p>
          </div>
          <PreviewActions
            screen="song"
            backLabel="BACK TO RIDERS"
            onBack={onBack}
            launchNote="START COUNTDOWN"
            launchLabel={<>RIDE TO TRACK {slot}</>}
            onLaunch={() => onStart(stage, rider, selected)}
          />
        </article>
        <nav className="song-grid" aria-label={`Choose an unlocked ${stage.title} music track`}>
          {tracks.map((track) => (
            <SongCard
              key={track.id}
              track={track}
              status={trackStatus(track, unlockedTrackIds)}
              playable={isTrackPlayable(track, unlockedTrackIds)}
              selected={track.id === selectedTrackId}
              onPress={pressCard}
            />
          ))}
        </nav>
      </div>
    </SelectScreenFrame>
  );
}
