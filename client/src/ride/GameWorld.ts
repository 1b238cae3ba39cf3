// The ride's controller: one ride from the start countdown to the hyperjump finish. It owns the input, the
// player's rider, the road, the traffic, the display and the ride's two media elements, and each frame turns
// the input and the traffic's report into speed, distance, clock, score, gates and messages by the rules below.
import type { Scene } from '@babylonjs/core/scene';
import type { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { assetManifest, audioMix, roadConfig, roadCurve } from '../game/constants';
import type { Stage } from '../game/stages';
import type { Rider } from '../game/riders';
import type { Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import { soundCues } from '../audio/soundCues';
import { RideInput } from './RideInput';
import { PlayerRider } from './PlayerRider';
import { RoadWorld } from './RoadWorld';
import { TrafficSystem } from './traffic/TrafficSystem';
import { RideHud, type HudState } from './RideHud';
import { demoStartClock, plainDemoStartClock, readRideFlags } from './rideFlags';
import { releaseMediaElement, requestPlay } from '../audio/mediaElements';
import { aimCamera } from './aimCamera';

export type { RideResult } from '../game/rideResult';

export const checkpointInterval = 30;
export const countdownSeconds = 10;
export const goDisplaySeconds = 0.9;

/** Frames longer than this (a stall, a background tab) advance the ride as if they were this long. */
const maxFrameTime = 0.045;
const demoTargetSpeed = 162;
const raceStartSpeed = 138;
const demoRaceSpeed = 156;
const demoStartDistance = 36;
const completionSeconds = 2.45;

/** A crash keeps this share of the speed, though never less than the road's slowest. */
const crashSpeedFactor = 0.62;
/** Points a crash takes away, never taking the score below 0. */
const crashPenalty = 650;
/** The camera's sideways shake just after a crash, in world units. */
const crashCameraShake = 0.7;
/** Points for each rider passed close. */
const nearMissPoints = 850;
/** The n-th gate is worth n times this. */
const gatePointsPerLevel = 5000;

/** How long each message stays up, in seconds. */
const crashMessageSeconds = 1.8;
const nearMissMessageSeconds = 1.4;
const gateMessageSeconds = 2.7;
const tapToStartMessageSeconds = 2.8;
const hyperjumpMessageSeconds = 4;
/** The crash and near-miss messages announce the points above. */
const crashMessage = `ROAD RASH  \u2212${crashPenalty}`;
const nearMissMessage = `CHROME KISS  +${nearMissPoints}`;

/** How long the intro plaque shows, in seconds: at the race start, after a gate, after a racing restart. */
const startPlaqueSeconds = 2.8;
const gatePlaqueSeconds = 1.7;
const restartPlaqueSeconds = 3.6;

/** The autopilot swerves by this much from a rider nearer than the depth and within the reach across. */
const autopilotThreatDepth = 38;
const autopilotThreatReach = 2.8;
const autopilotSwerve = 3.7;

/** Which game world owns a media element; a later ride on the same primed elements takes them over. */
export const mediaOwners = new WeakMap<HTMLMediaElement, symbol>();

/** World units per second for a speed in km/h. */
function unitsPerSecond(kmh: number): number {
  return (kmh / 3.6) * 0.82;
}

function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

export interface SonicBoomState {
  intensity: number;
  progress: number;
}

export class GameWorld {
  readonly camera: TargetCamera;
  readonly canvas: HTMLCanvasElement;
  readonly stage: Stage;
  readonly rider: Rider;
  readonly track: Track;
  readonly onExit: () => void;
  readonly onComplete: (result: RideResult) => void;
  readonly mediaOwner = Symbol('game-world-media-owner');
  readonly unlockAudio: ((event: PointerEvent) => void) | null;
  readonly unlockEffects: (event: PointerEvent) => void;

  distance = 0;
  nextGateDistance = 0;
  finishDistance: number | null = null;
  speed = 0;
  elapsed = 0;
  nextCheckpointAt = checkpointInterval;
  checkpointCount = 0;
  score = 0;
  paused = false;
  gameOver = false;
  introTime = 0;
  message = '';
  messageTime = 0;
  cameraShake = 0;
  completionDelay = 0;
  completionSent = false;
  sonicBoomAge = -1;
  countdownRemaining = countdownSeconds;
  lastCountdownCue = 11;
  goTime = 0;
  raceStarted = false;
  demo = false;
  demoJumpPreview = false;
  demoFlashPreview = false;
  demoResultPreview = false;
  countdownEnabled = true;
  duration: number;

  readonly input: RideInput;
  readonly player: PlayerRider;
  readonly road: RoadWorld;
  readonly traffic: TrafficSystem;
  readonly hud: RideHud;
  readonly audio: HTMLMediaElement | null;
  readonly effectsAudio: HTMLMediaElement;

  // Reused every frame so the ride allocates nothing while it runs.
  private readonly cameraTarget = new Vector3(0, 1.48, 50);
  private readonly boom: SonicBoomState = { intensity: 0, progress: 1 };
  private readonly hudState: HudState;
  private readonly onSongMetadata = (): void => this.adoptSongLength();
  /** Counts the ride's plays and pauses of the song, so an outcome can tell whether its play is still wanted. */
  private songPlayRequest = 0;

  constructor(
    scene: Scene,
    camera: TargetCamera,
    canvas: HTMLCanvasElement,
    stage: Stage,
    rider: Rider,
    track: Track,
    fullMastery: boolean,
    primedAudio: HTMLMediaElement | null,
    primedEffectsAudio: HTMLMediaElement | null,
    onExit: () => void,
    onComplete: (result: RideResult) => void,
  ) {
    this.camera = camera;
    this.canvas = canvas;
    this.stage = stage;
    this.rider = rider;
    this.track = track;
    this.onExit = onExit;
    this.onComplete = onComplete;
    this.duration = track.previewDuration;

    // The start mode comes from the page's query, read once for this ride.
    const flags = readRideFlags(window.location.search);
    this.demo = flags.demo;
    this.demoJumpPreview = flags.jump;
    this.demoFlashPreview = flags.flash;
    this.demoResultPreview = flags.result;
    this.countdownEnabled = !flags.demo || flags.countdown;
    this.raceStarted = !this.countdownEnabled;
    if (this.demo) {
      this.distance = demoStartDistance;
      this.speed = demoRaceSpeed;
      this.elapsed = this.countdownEnabled ? 0 : demoStartClock(flags, this.duration);
      this.introTime = 0;
    }
    if (this.countdownEnabled) {
      this.speed = 0;
      this.introTime = 0;
    }
    if (flags.countdownGo) {
      this.raceStarted = true;
      this.countdownRemaining = 0;
      this.goTime = 8;
      this.speed = demoRaceSpeed;
    }
    this.deriveGateCounters();

    // A build that throws part way gives back what it had made, newest first, before the error goes on: the
    // caller never gets a world to dispose, and the window's keys must not stay taken by a ride that is not.
    const made: (() => void)[] = [];
    try {
      this.input = new RideInput(canvas);
      made.push(() => this.input.dispose());
      this.player = new PlayerRider(scene, rider, stage.accent, stage.secondary);
      this.road = new RoadWorld(scene, stage);
      this.traffic = new TrafficSystem(scene, stage.featuredTraffic, rider.id, fullMastery);
      this.traffic.setCheckpointLevel(this.checkpointCount, this.distance);
      if (flags.riders) this.traffic.stageFeaturedRiders(this.distance);
      if (flags.featured) this.traffic.stageFeaturedTraffic(this.distance);
      this.hud = new RideHud(
        scene,
        () => this.input.queuePause(),
        () => this.input.queueRestart(),
        onExit,
      );
      made.push(() => this.hud.dispose());

      this.audio = track.audio ? this.prepareAudio(track.audio, primedAudio) : null;
      const song = this.audio;
      if (song) {
        mediaOwners.set(song, this.mediaOwner);
        made.push(() => this.giveBackUnbuiltMedia(song, primedAudio));
      }
      soundCues.bindMusic(song);
      if (song) made.push(() => soundCues.unbindMusic(song));
      this.effectsAudio = this.prepareEffectsAudio(primedEffectsAudio);
      made.push(() => this.giveBackUnbuiltMedia(this.effectsAudio, primedEffectsAudio));

      this.unlockAudio = song
        ? () => {
            if (!this.raceStarted || this.paused || this.gameOver || !song.paused) return;
            this.placeSongAtClock(song);
            this.songPlayRequest += 1;
            void requestPlay(song);
          }
        : null;
      this.unlockEffects = () => {
        const effects = this.effectsAudio;
        if (this.gameOver && effects.paused && effects.currentTime <= 0.12) void requestPlay(effects);
      };
      const unlockAudio = this.unlockAudio;
      if (unlockAudio) {
        canvas.addEventListener('pointerdown', unlockAudio, { passive: true });
        made.push(() => canvas.removeEventListener('pointerdown', unlockAudio));
      }
      canvas.addEventListener('pointerdown', this.unlockEffects, { passive: true });
      made.push(() => canvas.removeEventListener('pointerdown', this.unlockEffects));

      if (flags.jump || flags.result) {
        this.elapsed = this.duration;
        this.gameOver = true;
        this.completionDelay = flags.result ? 0 : 8;
        this.showMessage('HYPERJUMP', 8);
        this.startHyperjumpSequence();
      }

      this.hudState = this.buildHudState();
      this.positionGate();
      this.positionFinish();
      this.updateRoadPresentation();
      this.updateHud();
    } catch (error) {
      for (let step = made.length - 1; step >= 0; step -= 1) {
        try {
          made[step]();
        } catch {
          // one part that cannot be taken down must not keep the others, or the first error, from going
        }
      }
      throw error;
    }
  }

  /** Adopts the primed song (or makes one outside the page) and readies it at the clock's position. */
  prepareAudio(url: string, primed: HTMLMediaElement | null): HTMLMediaElement {
    const element = primed ?? document.createElement('audio');
    if (!primed) element.src = url;
    element.preload = 'auto';
    element.volume = audioMix.musicVolume;
    if (element.readyState >= 1) this.adoptSongLength(element);
    else element.addEventListener('loadedmetadata', this.onSongMetadata, { once: true });
    element.pause();
    element.currentTime = this.elapsed;
    element.muted = false;
    return element;
  }

  update(frameSeconds: number): void {
    const dt = Math.min(frameSeconds, maxFrameTime);
    const input = this.input;

    if (input.consumeRestart()) this.reset();

    // Taken every frame so a press that cannot act now is dropped, not held over.
    if (input.consumePause() && this.raceStarted && !this.gameOver && !this.demo) {
      this.paused = !this.paused;
      soundCues.play(this.paused ? 'pause' : 'resume');
      const song = this.audio;
      if (song) {
        this.songPlayRequest += 1;
        if (this.paused) song.pause();
        else {
          // A song refused at the start stood still while the clock ran on frame time: it resumes where the
          // ride is. One that was playing stands within a frame's creep of the clock and is left unsought.
          if (song.currentTime < this.elapsed - 0.25) this.placeSongAtClock(song);
          void requestPlay(song);
        }
      }
    }

    if (!this.paused && !this.gameOver && !this.raceStarted) {
      this.countdownStep(dt);
      this.updateHud();
      return;
    }

    if (this.gameOver && !this.completionSent) this.finishStep(dt);
    else if (!this.paused && !this.gameOver) this.racingStep(dt);

    this.updateHud();
  }

  positionGate(): void {
    const ahead = Math.max(0, this.nextCheckpointAt - this.elapsed);
    const speed = this.raceStarted ? this.speed : this.demo ? demoRaceSpeed : raceStartSpeed;
    this.nextGateDistance = this.distance + Math.max(0.5, ahead * unitsPerSecond(speed));
  }

  positionFinish(): void {
    const left = Math.max(0, this.duration - this.elapsed);
    this.finishDistance =
      left > 12 ? null : this.distance + Math.max(0.5, left * unitsPerSecond(this.speed));
  }

  updateRoadPresentation(): void {
    this.road.update(
      this.distance,
      this.finishDistance === null ? this.nextGateDistance : null,
      this.finishDistance,
    );
  }

  showMessage(text: string, seconds: number): void {
    this.message = text;
    this.messageTime = seconds;
  }

  startRace(): void {
    if (this.raceStarted) return;
    this.raceStarted = true;
    this.countdownRemaining = 0;
    this.goTime = goDisplaySeconds;
    this.speed = this.demo ? demoRaceSpeed : raceStartSpeed;
    this.introTime = startPlaqueSeconds;
    soundCues.play('go');
    const song = this.audio;
    if (song) {
      song.dataset.rideStarted = 'true';
      song.currentTime = this.elapsed;
      song.volume = audioMix.musicVolume;
      const wanted = (this.songPlayRequest += 1);
      void requestPlay(song).then((started) => {
        // A pause, a restart or a later play since then interrupts this one (an AbortError, not a refusal),
        // and a song that plays by now needs no tap.
        if (started || wanted !== this.songPlayRequest || !song.paused) return;
        this.showMessage('TAP THE ROAD TO START THE TRACK', tapToStartMessageSeconds);
      });
    }
  }

  startHyperjumpSequence(): void {
    this.traffic.clearForFinish();
    this.player.startHyperjump();
    this.sonicBoomAge = this.demoFlashPreview ? 0.11 : 0;
    const effects = this.effectsAudio;
    effects.pause();
    effects.currentTime = 0;
    effects.volume = 1;
    void requestPlay(effects);
  }

  /** The flash's strength and progress. The record is reused: read it before the next call. */
  sonicBoomState(): SonicBoomState {
    const age = this.sonicBoomAge;
    const boom = this.boom;
    if (age < 0 || age >= 0.72) {
      boom.intensity = 0;
      boom.progress = 1;
      return boom;
    }
    const flash = Math.max(0, 1 - age / 0.24);
    const tail = age > 0.24 ? 0.24 * Math.max(0, 1 - (age - 0.24) / 0.48) : 0;
    boom.progress = age / 0.72;
    boom.intensity = Math.max(flash, tail);
    return boom;
  }

  updateHud(): void {
    const state = this.hudState;
    const timer = clamp(this.nextCheckpointAt - this.elapsed, 0, checkpointInterval);
    const boom = this.sonicBoomState();
    const countdownText = this.countdownText();
    state.timer = timer;
    state.stageRemaining = Math.max(0, this.duration - this.elapsed);
    state.checkpointCount = this.checkpointCount;
    state.speed = this.speed;
    state.score = this.score;
    state.checkpointProgress = 1 - timer / checkpointInterval;
    state.message = this.message;
    state.paused = this.paused;
    state.gameOver = this.gameOver;
    state.sonicFlash = boom.intensity;
    state.sonicProgress = boom.progress;
    state.introAlpha = this.raceStarted && this.goTime === 0 ? clamp(this.introTime - 0.25, 0, 1) : 0;
    state.countdownText = countdownText;
    state.countdownActive = countdownText !== '';
    const fraction = this.countdownRemaining - Math.floor(this.countdownRemaining);
    state.countdownPulse = countdownText === 'GO!' ? 1 : 0.5 + 0.5 * Math.cos(2 * Math.PI * fraction);
    this.hud.update(state);
  }

  reset(): void {
    this.distance = this.demo ? demoStartDistance : 0;
    this.raceStarted = !this.countdownEnabled;
    this.countdownRemaining = this.countdownEnabled ? countdownSeconds : 0;
    this.lastCountdownCue = 11;
    this.goTime = 0;
    this.speed = this.countdownEnabled ? 0 : demoRaceSpeed;
    this.elapsed = this.demo && !this.countdownEnabled ? plainDemoStartClock : 0;
    this.deriveGateCounters();
    this.score = 0;
    this.paused = false;
    this.gameOver = false;
    this.completionSent = false;
    this.completionDelay = 0;
    this.sonicBoomAge = -1;
    this.introTime = this.countdownEnabled ? 0 : restartPlaqueSeconds;
    this.showMessage('', 0);
    this.player.reset();
    this.traffic.reset();
    this.traffic.setCheckpointLevel(this.checkpointCount, this.distance);
    const song = this.audio;
    if (song) {
      this.songPlayRequest += 1;
      song.dataset.rideStarted = this.raceStarted ? 'true' : 'false';
      song.currentTime = this.elapsed;
      song.pause();
      if (this.raceStarted) void requestPlay(song);
    }
    this.effectsAudio.pause();
    this.effectsAudio.currentTime = 0;
    this.finishDistance = null;
    this.positionGate();
    this.positionFinish();
    this.updateRoadPresentation();
  }

  setVirtualSteer(value: number): void {
    this.input.setVirtualSteer(value);
  }

  setVirtualThrottle(held: boolean): void {
    this.input.setVirtualThrottle(held);
  }

  dispose(): void {
    if (this.unlockAudio) this.canvas.removeEventListener('pointerdown', this.unlockAudio);
    this.canvas.removeEventListener('pointerdown', this.unlockEffects);
    const song = this.audio;
    if (song) song.removeEventListener('loadedmetadata', this.onSongMetadata);
    // Elements a newer ride has taken over stay exactly as that ride left them.
    if (song && mediaOwners.get(song) === this.mediaOwner) {
      song.pause();
      soundCues.unbindMusic(song);
      releaseMediaElement(song);
      mediaOwners.delete(song);
    }
    if (mediaOwners.get(this.effectsAudio) === this.mediaOwner) {
      releaseMediaElement(this.effectsAudio);
      mediaOwners.delete(this.effectsAudio);
    }
    this.input.dispose();
    this.hud.dispose();
  }

  private countdownStep(dt: number): void {
    this.countdownRemaining = Math.max(0, this.countdownRemaining - dt);
    const whole = Math.max(1, Math.ceil(this.countdownRemaining));
    if (whole !== this.lastCountdownCue) {
      this.lastCountdownCue = whole;
      soundCues.play('countdown');
    }
    this.traffic.update(this.distance, 0, this.player.x);
    if (this.countdownRemaining === 0) this.startRace();
  }

  private finishStep(dt: number): void {
    const jumpScale = this.demoFlashPreview ? 0.2 : this.demoJumpPreview ? 0.95 : 1;
    this.player.updateHyperjump(dt * jumpScale);
    if (this.sonicBoomAge >= 0 && !this.demoFlashPreview) this.sonicBoomAge += dt;
    this.completionDelay = Math.max(0, this.completionDelay - dt);
    if (this.completionDelay === 0) {
      this.completionSent = true;
      this.onComplete(this.result());
    }
  }

  private racingStep(dt: number): void {
    this.goTime = Math.max(0, this.goTime - dt);
    this.introTime = Math.max(0, this.introTime - dt);
    this.messageTime = Math.max(0, this.messageTime - dt);
    if (this.messageTime === 0) this.message = '';

    const player = this.player;
    const steer = this.demo ? this.autopilotSteer() : this.input.getSteer();

    const target = this.demo
      ? demoTargetSpeed
      : this.input.brake
        ? roadConfig.minSpeed
        : this.input.throttle
          ? roadConfig.maxSpeed
          : roadConfig.cruiseSpeed;
    const rate = target > this.speed ? 30 : 46;
    this.speed += (target - this.speed) * Math.min(1, (dt * rate) / 90);

    player.update(dt, steer, this.speed);
    this.distance += unitsPerSecond(this.speed) * dt;
    this.advanceClock(dt);
    this.score += this.speed * dt * (this.demo ? 1.2 : 1);

    this.positionGate();
    this.positionFinish();
    this.updateRoadPresentation();

    const traffic = this.traffic.update(this.distance, dt, player.x);
    if (traffic.collision) {
      this.speed = Math.max(roadConfig.minSpeed, this.speed * crashSpeedFactor);
      this.score = Math.max(0, this.score - crashPenalty);
      this.cameraShake = crashCameraShake;
      player.flashHit();
      soundCues.play('collision');
      this.showMessage(crashMessage, crashMessageSeconds);
    }
    if (traffic.nearMisses > 0) {
      this.score += nearMissPoints * traffic.nearMisses;
      soundCues.play('nearMiss');
      this.showMessage(nearMissMessage, nearMissMessageSeconds);
    }

    while (this.elapsed >= this.nextCheckpointAt && this.nextCheckpointAt < this.duration) {
      this.checkpointCount += 1;
      this.nextCheckpointAt += checkpointInterval;
      this.score += gatePointsPerLevel * this.checkpointCount;
      this.traffic.setCheckpointLevel(this.checkpointCount, this.distance);
      soundCues.play('gate');
      this.introTime = gatePlaqueSeconds;
      this.showMessage(`ENERGY GATE ${this.checkpointCount}  \u00b7  TRAFFIC LEVEL UP`, gateMessageSeconds);
    }

    if (this.elapsed >= this.duration) {
      this.elapsed = this.duration;
      this.gameOver = true;
      this.completionDelay = completionSeconds;
      this.audio?.pause();
      this.startHyperjumpSequence();
      this.showMessage('HYPERJUMP', hyperjumpMessageSeconds);
    }

    this.moveCamera(dt);
  }

  /** Follows a playing song without ever running back; runs on frame time while the song stands. */
  private advanceClock(dt: number): void {
    const song = this.audio;
    if (song && !song.paused && song.currentTime > 0) {
      this.elapsed = Math.max(this.elapsed + 0.2 * dt, song.currentTime);
    } else {
      this.elapsed += dt;
    }
  }

  private autopilotSteer(): number {
    const x = this.player.x;
    let aim = 2.4 * Math.sin(0.023 * this.distance) + 0.75 * Math.sin(0.009 * this.distance + 1.2);
    const threat = this.traffic.closestThreat(this.distance);
    if (threat && threat.z < autopilotThreatDepth && Math.abs(threat.x - x) < autopilotThreatReach) {
      aim += x <= threat.x ? -autopilotSwerve : autopilotSwerve;
    }
    return clamp((aim - x) * 0.38, -1, 1);
  }

  private moveCamera(dt: number): void {
    this.cameraShake = Math.max(0, this.cameraShake - 2.8 * dt);
    const shake = this.cameraShake > 0 ? Math.sin(0.08 * performance.now()) * this.cameraShake : 0;
    const camera = this.camera;
    camera.position.x += (0.08 * this.player.x + shake - camera.position.x) * Math.min(1, 5.5 * dt);
    this.cameraTarget.x = 0.23 * (roadCurve(this.distance + 70) - roadCurve(this.distance));
    aimCamera(camera, this.cameraTarget);
  }

  private deriveGateCounters(): void {
    const passed = Math.floor(this.elapsed / checkpointInterval);
    this.nextCheckpointAt = (passed + 1) * checkpointInterval;
    this.checkpointCount = passed;
  }

  private countdownText(): string {
    if (!this.raceStarted) return String(Math.max(1, Math.ceil(this.countdownRemaining)));
    return this.goTime > 0 ? 'GO!' : '';
  }

  /** Puts a standing song at the ride clock, short of its end, when its length is known. */
  private placeSongAtClock(song: HTMLMediaElement): void {
    if (Number.isFinite(song.duration)) {
      song.currentTime = Math.min(this.elapsed, Math.max(0, song.duration - 0.05));
    }
  }

  private adoptSongLength(element: HTMLMediaElement | null = this.audio): void {
    if (element && Number.isFinite(element.duration) && element.duration > 1) this.duration = element.duration;
  }

  /**
   * After a failed build: the element is no longer this ride's, one the ride made itself is released, and a
   * primed one goes back, in the page, to the start press that made it.
   */
  private giveBackUnbuiltMedia(element: HTMLMediaElement, primed: HTMLMediaElement | null): void {
    element.removeEventListener('loadedmetadata', this.onSongMetadata);
    if (mediaOwners.get(element) === this.mediaOwner) mediaOwners.delete(element);
    if (element !== primed) releaseMediaElement(element);
  }

  private prepareEffectsAudio(primed: HTMLMediaElement | null): HTMLMediaElement {
    const element = primed ?? document.createElement('audio');
    if (!primed) element.src = assetManifest.hyperjumpSound;
    mediaOwners.set(element, this.mediaOwner);
    element.preload = 'auto';
    element.volume = 1;
    element.dataset.rideEffectAudio = 'hyperjump';
    element.setAttribute('aria-hidden', 'true');
    element.style.display = 'none';
    if (!element.isConnected) document.body.appendChild(element);
    return element;
  }

  private result(): RideResult {
    return {
      score: Math.floor(this.score + 0.5),
      stage: this.stage,
      riderId: this.rider.id,
      riderLabel: this.rider.label,
      track: this.track,
      checkpointCount: this.checkpointCount,
    };
  }

  private buildHudState(): HudState {
    return {
      stage: this.stage.id,
      stageTitle: this.stage.title,
      area: this.stage.scene,
      timer: 0,
      stageRemaining: 0,
      trackTitle: this.track.title,
      riderLabel: this.rider.shortLabel,
      checkpointCount: 0,
      speed: 0,
      score: 0,
      checkpointProgress: 0,
      message: '',
      paused: false,
      gameOver: false,
      sonicFlash: 0,
      sonicProgress: 1,
      sonicColor: this.stage.accent,
      introAlpha: 0,
      countdownText: '',
      countdownActive: false,
      countdownPulse: 0,
    };
  }
}
