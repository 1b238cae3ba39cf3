/*
 * Decides which screen shows and owns the state the screens share: the chosen stage, rider and
 * track, the unlock lists, the last result and the current ride. A player moves from stage select
 * to rider select to song select, and the song press prepares two audio elements before the ride
 * is shown. Finishing a ride feeds the result through the unlock rules, saves both lists and opens
 * the leaderboard, from which the player can go back to song select or to the stages. Screens
 * report back through handlers, which set the whole group of navigation states together so that no
 * stale screen remains underneath.
 */
import { useCallback, useEffect, useState } from 'react';
import { assetManifest, audioMix } from './game/constants';
import type { Stage } from './game/stages';
import { primaryTrack, type Track } from './game/tracks';
import {
  isRiderAvailable,
  loadRiderUnlocks,
  mysteryRider,
  resolveRider,
  riderById,
  saveRiderUnlocks,
  unlockRiderAfterRide,
  type Rider,
  type RiderUnlockResult,
} from './game/riders';
import {
  computeFullMastery,
  isTrackPlayable,
  loadTrackUnlocks,
  saveTrackUnlocks,
  unlockNextTrack,
  type TrackUnlockResult,
} from './game/trackUnlocks';
import type { RideResult } from './game/rideResult';
import { menuMusicPlayer } from './audio/menuMusic';
import { createHiddenAudio, requestPlay } from './audio/mediaElements';
import { GameCanvas } from './components/GameCanvas';
import { LeaderboardScreen } from './components/LeaderboardScreen';
import { SongSelect } from './components/SongSelect';
import { RiderSelect } from './components/RiderSelect';
import { StageSelect } from './components/StageSelect';
import { PageShell } from './components/PageShell';
import {
  readDemoRideLink,
  readRiderSelectLink,
  readSongSelectLink,
  readTrackLink,
} from './links';
import type { ActiveRide, SongSelection } from './activeRide';

/** A hidden element that starts silent: the press's muted start must not be heard. */
function silentAudio(source: string): HTMLAudioElement {
  const element = createHiddenAudio(source);
  element.volume = 0;
  element.muted = true;
  return element;
}

/** A muted start inside the player's press, so the ride may start the element later without one. */
function primePlayback(element: HTMLAudioElement, onStarted: () => void, volume: number): void {
  // A refused or throwing play also arrives here, with started false. The element is then still
  // unmuted and given its volume, so a later start can be heard. onStarted runs before the
  // unmuting, so a primed element is paused while it is still silent.
  void requestPlay(element).then((started) => {
    if (started) onStarted();
    element.muted = false;
    element.volume = volume;
  });
}

function primeSong(stage: Stage, track: Track, source: string): HTMLAudioElement {
  const song = silentAudio(source);
  // For track slot 1 on the reggae stage this gives "reggae:1".
  song.dataset.vantroStageAudio = `${stage.genre}:${track.slot}`;
  // Dataset values are strings, hence the comparison with 'true' below. The flag is read when the
  // play request settles, not now, because the race may begin in between.
  song.dataset.rideStarted = 'false';
  document.body.appendChild(song);
  primePlayback(
    song,
    () => {
      // A ride that has already started its race keeps the song playing.
      if (song.dataset.rideStarted !== 'true') {
        song.pause();
        song.currentTime = 0;
      }
    },
    audioMix.musicVolume,
  );
  return song;
}

/**
 * Unlike the song, the effect has no race flag: once its muted start succeeds it is paused and
 * rewound, even if the race has begun.
 */
function primeEffects(): HTMLAudioElement {
  const effects = silentAudio(assetManifest.hyperjumpSound);
  effects.dataset.rideEffectAudio = 'hyperjump';
  document.body.appendChild(effects);
  primePlayback(
    effects,
    () => {
      effects.pause();
      effects.currentTime = 0;
    },
    1,
  );
  return effects;
}

/**
 * No unlock check is made here, so the id may belong to a locked rider. Rider select then falls
 * back to VANTRO for its pressed card.
 */
function initialRiderId(): string {
  return riderById(new URLSearchParams(window.location.search).get('rider') ?? 'vantro').id;
}

export function App() {
  // The link readers and loaders are passed uncalled, so React runs them for the first render and
  // later address changes are not picked up.
  const [ride, setRide] = useState<ActiveRide | null>(readDemoRideLink);
  const [riderSelectStage, setRiderSelectStage] = useState<Stage | null>(readRiderSelectLink);
  const [songSelection, setSongSelection] = useState<SongSelection | null>(readSongSelectLink);
  const [selectedRiderId, setSelectedRiderId] = useState<string>(initialRiderId);
  const [selectedTrackId, setSelectedTrackId] = useState<string>(readTrackLink);
  const [unlockedRiderIds, setUnlockedRiderIds] = useState<readonly string[]>(loadRiderUnlocks);
  const [unlockedTrackIds, setUnlockedTrackIds] = useState<readonly string[]>(loadTrackUnlocks);
  const [riderUnlock, setRiderUnlock] = useState<RiderUnlockResult | null>(null);
  const [trackUnlock, setTrackUnlock] = useState<TrackUnlockResult | null>(null);
  const [mysteryRevealed, setMysteryRevealed] = useState(false);
  const [lastResult, setLastResult] = useState<RideResult | null>(null);
  const [showLeaderboard, setShowLeaderboard] = useState(() =>
    new URLSearchParams(window.location.search).has('leaderboard'),
  );

  // Derived from both lists on each render instead of being stored, so it cannot disagree with
  // them.
  const fullMastery = computeFullMastery(unlockedRiderIds, unlockedTrackIds);
  const menuActive = ride === null && !showLeaderboard;

  // Runs when menuActive flips, not on each screen change, so moving between stage, rider and song
  // select leaves the music alone. Handlers that call enter(true) do so because an effect runs
  // outside the player's press; this effect may then call enter() a second time.
  useEffect(() => {
    if (menuActive) menuMusicPlayer.enter();
    else menuMusicPlayer.leave();
  }, [menuActive]);

  const clearUnlockNotices = useCallback(() => {
    setRiderUnlock(null);
    setTrackUnlock(null);
    setMysteryRevealed(false);
  }, []);

  const handleStageStart = useCallback(
    (stage: Stage) => {
      setSelectedRiderId('vantro');
      setSelectedTrackId(primaryTrack(stage).id);
      setRiderSelectStage(stage);
      setSongSelection(null);
      setLastResult(null);
      clearUnlockNotices();
      setShowLeaderboard(false);
    },
    [clearUnlockNotices],
  );

  const handleRiderStart = useCallback(
    (stage: Stage, rider: Rider) => {
      // An unavailable rider is ignored before any state changes, so the player stays on rider
      // select.
      if (!isRiderAvailable(rider, stage, unlockedRiderIds, fullMastery)) return;
      setSelectedRiderId(rider.id);
      setSelectedTrackId(primaryTrack(stage).id);
      setRiderSelectStage(null);
      setSongSelection({ stage, rider });
      clearUnlockNotices();
    },
    [unlockedRiderIds, fullMastery, clearUnlockNotices],
  );

  const handleSongStart = useCallback(
    (stage: Stage, rider: Rider, track: Track) => {
      // Both checks come before the side effects: a refused start must neither stop the menu music
      // nor add audio elements to the page.
      if (!isRiderAvailable(rider, stage, unlockedRiderIds, fullMastery)) return;
      if (!isTrackPlayable(track, unlockedTrackIds)) return;
      menuMusicPlayer.leave();
      // Priming has to happen synchronously in this handler, while the browser still counts it as
      // part of the press. A track without audio rides with null.
      const audio = track.audio ? primeSong(stage, track, track.audio) : null;
      const effectsAudio = primeEffects();
      setSelectedRiderId(rider.id);
      setSelectedTrackId(track.id);
      setRiderSelectStage(null);
      setSongSelection(null);
      setLastResult(null);
      clearUnlockNotices();
      setShowLeaderboard(false);
      setRide({ stage, rider, track, audio, effectsAudio });
    },
    [unlockedRiderIds, unlockedTrackIds, fullMastery, clearUnlockNotices],
  );

  // Serves as the ride's exit, the leaderboard's close and the back button of rider select.
  // Without a ride, or on a demonstration ride with null audio, the loop skips both entries. The
  // elements are silenced but stay in the document.
  const handleExit = useCallback(() => {
    for (const element of [ride?.audio, ride?.effectsAudio]) {
      if (!element) continue;
      element.pause();
      element.currentTime = 0;
    }
    menuMusicPlayer.enter(true);
    setRide(null);
    setRiderSelectStage(null);
    setSongSelection(null);
    setLastResult(null);
    clearUnlockNotices();
    setShowLeaderboard(false);
  }, [ride, clearUnlockNotices]);

  const handleSongBack = useCallback(() => {
    if (!songSelection) return;
    // Rider select reopens with the rider that was on song select, not with a default.
    setSelectedRiderId(songSelection.rider.id);
    setRiderSelectStage(songSelection.stage);
    setSongSelection(null);
  }, [songSelection]);

  const handleRideComplete = useCallback(
    (result: RideResult) => {
      const riderResult = unlockRiderAfterRide(result.stage, result.riderId, unlockedRiderIds);
      const trackResult = unlockNextTrack(result.track, unlockedTrackIds);
      // Mastery is worked out from the fresh results, since the state variables keep their old
      // values until the next render.
      const masteryAfter = computeFullMastery(riderResult.unlockedRiderIds, trackResult.unlockedTrackIds);
      setUnlockedRiderIds(riderResult.unlockedRiderIds);
      setUnlockedTrackIds(trackResult.unlockedTrackIds);
      saveRiderUnlocks(riderResult.unlockedRiderIds);
      saveTrackUnlocks(trackResult.unlockedTrackIds);
      setRide(null);
      setRiderSelectStage(null);
      setSongSelection(null);
      setLastResult(result);
      setRiderUnlock(riderResult.newlyUnlocked ? riderResult : null);
      setTrackUnlock(trackResult.newlyUnlocked ? trackResult : null);
      // True only for the ride that completes the set. With all six stage riders won and one song
      // missing, unlocking that song turns fullMastery from false to true; on the next ride it is
      // already true, so nothing is revealed.
      setMysteryRevealed(masteryAfter && !fullMastery);
      // Set in the same batch as setRide(null), so menuActive stays false and the menu music does
      // not start between ride and leaderboard.
      setShowLeaderboard(true);
    },
    [unlockedRiderIds, unlockedTrackIds, fullMastery],
  );

  const handleRaceAgain = useCallback(() => {
    if (!lastResult) return;
    menuMusicPlayer.enter(true);
    // The rider is checked again for the stage: a result naming metal-bobber on stage 3 leads to
    // VANTRO, while an unlocked reggae-chopper is kept there.
    const rider = resolveRider(lastResult.riderId, lastResult.stage, unlockedRiderIds, fullMastery);
    setSelectedRiderId(rider.id);
    setSelectedTrackId(lastResult.track.id);
    // Goes to song select instead of straight into a ride, so the next start has its own press for
    // priming the audio.
    setSongSelection({ stage: lastResult.stage, rider });
    setRiderSelectStage(null);
    setLastResult(null);
    clearUnlockNotices();
    setShowLeaderboard(false);
  }, [lastResult, unlockedRiderIds, fullMastery, clearUnlockNotices]);

  const openLeaderboard = useCallback(() => setShowLeaderboard(true), []);

  // The order of the branches is the priority when several states are set: ride, leaderboard, song
  // select, rider select, then stage select.
  let screen;
  if (ride) {
    // A change of stage, rider or track changes the key, for example "3-vantro-stage-3-track-1",
    // which makes React mount a new ride instead of reusing the old one's state.
    screen = (
      <GameCanvas
        key={`${ride.stage.id}-${ride.rider.id}-${ride.track.id}`}
        stage={ride.stage}
        rider={ride.rider}
        track={ride.track}
        fullMastery={fullMastery}
        primedAudio={ride.audio}
        primedEffectsAudio={ride.effectsAudio}
        onExit={handleExit}
        onComplete={handleRideComplete}
      />
    );
  } else if (showLeaderboard) {
    const newRider = riderUnlock?.newlyUnlocked ?? null;
    screen = (
      <LeaderboardScreen
        result={lastResult}
        unlockedRider={newRider}
        allRidersUnlocked={newRider !== null && riderUnlock?.allStageRidersUnlocked === true}
        unlockedTrack={trackUnlock?.newlyUnlocked ?? null}
        unlockedMysteryRider={mysteryRevealed ? mysteryRider : null}
        onClose={handleExit}
        onRaceAgain={lastResult ? handleRaceAgain : undefined}
      />
    );
  } else if (songSelection) {
    screen = (
      <SongSelect
        stage={songSelection.stage}
        rider={songSelection.rider}
        unlockedTrackIds={unlockedTrackIds}
        initialTrackId={selectedTrackId}
        onBack={handleSongBack}
        onStart={handleSongStart}
      />
    );
  } else if (riderSelectStage) {
    screen = (
      <RiderSelect
        stage={riderSelectStage}
        unlockedRiderIds={unlockedRiderIds}
        initialRiderId={selectedRiderId}
        fullMastery={fullMastery}
        onBack={handleExit}
        onStart={handleRiderStart}
      />
    );
  } else {
    screen = <StageSelect onStart={handleStageStart} onLeaderboard={openLeaderboard} />;
  }

  return <PageShell>{screen}</PageShell>;
}
