import { audioMix } from '../game/constants';

export type CueName =
  | 'navigate'
  | 'confirm'
  | 'back'
  | 'denied'
  | 'countdown'
  | 'go'
  | 'pause'
  | 'resume'
  | 'collision'
  | 'nearMiss'
  | 'gate'
  | 'unlock'
  | 'scoreSaved';

/** Shortest time, in seconds of the audio clock, between two soundings of the same cue. */
export const cueCooldowns: Readonly<Record<CueName, number>> = Object.freeze({
  navigate: 0.045,
  confirm: 0.12,
  back: 0.12,
  denied: 0.2,
  countdown: 0.18,
  go: 0.35,
  pause: 0.2,
  resume: 0.2,
  collision: 0.45,
  nearMiss: 0.14,
  gate: 0.5,
  unlock: 0.75,
  scoreSaved: 0.35,
});

interface CueNote {
  readonly offset: number;
  readonly length: number;
  readonly from: number;
  readonly to: number;
  readonly wave: OscillatorType;
  readonly peak: number;
}

interface CueSound {
  readonly notes: readonly CueNote[];
  readonly noise?: { readonly length: number; readonly gain: number };
  readonly duck?: { readonly ratio: number; readonly restoreMs: number };
}

function tone(offset: number, length: number, from: number, to: number, wave: OscillatorType, peak: number): CueNote {
  return Object.freeze({ offset, length, from, to, wave, peak });
}

/** A run of short notes, each sweeping up by the same factor: the gate and unlock fanfares. */
function arpeggio(step: number, length: number, sweep: number, peak: number, notes: readonly (readonly [number, OscillatorType])[]): CueNote[] {
  return notes.map(([hz, wave], i) => tone(i * step, length, hz, hz * sweep, wave, peak));
}

const cueSounds: Readonly<Record<CueName, CueSound>> = Object.freeze({
  navigate: { notes: [tone(0, 0.055, 520, 690, 'square', 0.09)] },
  confirm: { notes: [tone(0, 0.07, 392, 523, 'square', 0.11), tone(0.055, 0.08, 523, 784, 'square', 0.1)] },
  back: { notes: [tone(0, 0.11, 470, 235, 'triangle', 0.11)] },
  denied: { notes: [tone(0, 0.16, 155, 92, 'square', 0.1)], noise: { length: 0.09, gain: 0.065 } },
  countdown: { notes: [tone(0, 0.065, 330, 250, 'square', 0.09)] },
  go: {
    notes: [tone(0, 0.09, 523, 659, 'square', 0.12), tone(0.065, 0.1, 784, 1047, 'square', 0.12)],
    duck: { ratio: 0.78, restoreMs: 150 },
  },
  pause: { notes: [tone(0, 0.08, 440, 440, 'square', 0.09), tone(0.09, 0.1, 330, 330, 'square', 0.08)] },
  resume: { notes: [tone(0, 0.08, 330, 330, 'square', 0.09), tone(0.07, 0.1, 494, 494, 'square', 0.09)] },
  collision: {
    notes: [tone(0, 0.22, 105, 48, 'sawtooth', 0.12)],
    noise: { length: 0.18, gain: 0.105 },
    duck: { ratio: 0.66, restoreMs: 260 },
  },
  nearMiss: { notes: [tone(0, 0.12, 590, 1310, 'triangle', 0.085)], duck: { ratio: 0.84, restoreMs: 100 } },
  gate: {
    notes: arpeggio(0.052, 0.09, 1.025, 0.09, [
      [659, 'square'],
      [784, 'square'],
      [988, 'square'],
      [1319, 'square'],
    ]),
    duck: { ratio: 0.76, restoreMs: 230 },
  },
  unlock: {
    notes: arpeggio(0.075, 0.14, 1.015, 0.1, [
      [392, 'square'],
      [523, 'square'],
      [659, 'square'],
      [784, 'triangle'],
      [1047, 'triangle'],
    ]),
    duck: { ratio: 0.72, restoreMs: 420 },
  },
  scoreSaved: {
    notes: [
      tone(0, 0.08, 784, 784, 'square', 0.095),
      tone(0.065, 0.09, 1047, 1047, 'square', 0.095),
      tone(0.13, 0.13, 1319, 1568, 'triangle', 0.085),
    ],
  },
});

/** Audio-clock times are sums of float steps; a cue asked for right at its cool-down must not lose to rounding. */
const clockTolerance = 1e-9;

/** Exponential ramps cannot reach 0, so notes fade from and to this. */
const silence = 0.0001;

/** The only parts of the bound music element the player touches. */
type MusicElement = Pick<HTMLMediaElement, 'paused' | 'volume'>;

function audioContextClass(): typeof AudioContext | undefined {
  return (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
}

/**
 * Synthesises the game's short cues on the Web Audio clock and briefly lowers the bound music under the loud
 * ones. Audio stays locked until a menu press asks for a cue, which is what browsers need to let it run.
 */
export class SoundCues {
  private context: AudioContext | null = null;
  private master: GainNode | null = null;
  private music: MusicElement | null = null;
  private musicBaseVolume: number = audioMix.musicVolume;
  private gestureUnlocked = false;
  private musicRestoreTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly lastPlayed = new Map<CueName, number>();

  /** For presses on the menu screens: makes and unlocks the audio, resuming it when the browser suspended it. */
  playFromGesture(cue: CueName): boolean {
    const context = this.ensureContext();
    if (!context) return false;
    this.gestureUnlocked = true;
    if (context.state === 'running') return this.play(cue);
    // The cue is judged when the clock runs again, so presses made meanwhile still respect the cool-down.
    context.resume().then(
      () => {
        this.play(cue);
      },
      () => undefined,
    );
    return true;
  }

  /** Sounds the cue now, or drops it (false) when audio is locked, not running or the cue is cooling down. */
  play(cue: CueName): boolean {
    const context = this.context;
    if (!this.gestureUnlocked || !context || context.state !== 'running' || !this.master) return false;
    const now = context.currentTime;
    const last = this.lastPlayed.get(cue) ?? Number.NEGATIVE_INFINITY;
    if (now - last + clockTolerance < cueCooldowns[cue]) return false;
    this.lastPlayed.set(cue, now);

    const sound = cueSounds[cue];
    for (const n of sound.notes) this.note(now + n.offset, n.length, n.from, n.to, n.wave, n.peak);
    if (sound.noise) this.noise(now, sound.noise.length, sound.noise.gain);
    if (sound.duck) this.duckMusic(sound.duck.ratio, sound.duck.restoreMs);
    return true;
  }

  /** Makes the element the music that cues duck; none unbinds whatever was bound. */
  bindMusic(element: MusicElement | null, baseVolume: number = audioMix.musicVolume): void {
    this.cancelRestore();
    if (this.music && this.music !== element) this.music.volume = this.musicBaseVolume;
    this.music = element;
    this.musicBaseVolume = baseVolume;
    if (element) element.volume = baseVolume;
  }

  /** Unbinds the element only if it is the bound one, so a late unbind cannot release someone else's music. */
  unbindMusic(element: MusicElement | null): void {
    if (element && element === this.music) this.bindMusic(null);
  }

  private ensureContext(): AudioContext | null {
    if (this.context && this.master) return this.context;
    const Context = audioContextClass();
    if (!Context) return null;
    let context: AudioContext;
    try {
      context = new Context();
    } catch {
      // A browser may refuse a context (too many open, or audio disabled): behave as without audio.
      return null;
    }
    const master = context.createGain();
    master.gain.value = audioMix.masterGain;
    const compressor = context.createDynamicsCompressor();
    compressor.threshold.value = -22;
    compressor.knee.value = 8;
    compressor.ratio.value = 5;
    compressor.attack.value = 0.003;
    compressor.release.value = 0.12;
    master.connect(compressor);
    compressor.connect(context.destination);
    this.context = context;
    this.master = master;
    return context;
  }

  private note(start: number, length: number, from: number, to: number, wave: OscillatorType, peak: number): void {
    const context = this.context;
    const master = this.master;
    if (!context || !master) return;
    const oscillator = context.createOscillator();
    oscillator.type = wave;
    oscillator.frequency.setValueAtTime(from, start);
    oscillator.frequency.exponentialRampToValueAtTime(Math.max(1, to), start + length);

    const envelope = context.createGain();
    envelope.gain.setValueAtTime(silence, start);
    envelope.gain.exponentialRampToValueAtTime(peak, start + Math.min(0.012, 0.2 * length));
    envelope.gain.exponentialRampToValueAtTime(silence, start + length);

    oscillator.connect(envelope);
    envelope.connect(master);
    // Detach the pair once it has sounded so the master gain does not collect finished notes.
    oscillator.onended = () => {
      oscillator.disconnect();
      envelope.disconnect();
    };
    oscillator.start(start);
    oscillator.stop(start + length + 0.01);
  }

  private noise(start: number, length: number, gain: number): void {
    const context = this.context;
    const master = this.master;
    if (!context || !master) return;
    const samples = Math.max(1, Math.ceil(context.sampleRate * length));
    const buffer = context.createBuffer(1, samples, context.sampleRate);
    const data = buffer.getChannelData(0);
    for (let i = 0; i < samples; i += 1) data[i] = (Math.random() * 2 - 1) * (1 - i / samples);

    const source = context.createBufferSource();
    source.buffer = buffer;
    const filter = context.createBiquadFilter();
    filter.type = 'bandpass';
    filter.frequency.value = 720;
    filter.Q.value = 0.72;
    const envelope = context.createGain();
    envelope.gain.setValueAtTime(gain, start);
    envelope.gain.exponentialRampToValueAtTime(silence, start + length);

    source.connect(filter);
    filter.connect(envelope);
    envelope.connect(master);
    source.onended = () => {
      source.disconnect();
      filter.disconnect();
      envelope.disconnect();
    };
    source.start(start);
  }

  private duckMusic(ratio: number, restoreMs: number): void {
    const music = this.music;
    if (!music || music.paused) return;
    const clamped = Math.min(1, Math.max(audioMix.minimumDuckRatio, ratio));
    music.volume = this.musicBaseVolume * clamped;
    this.cancelRestore();
    this.musicRestoreTimer = setTimeout(() => {
      this.musicRestoreTimer = null;
      if (this.music) this.music.volume = this.musicBaseVolume;
    }, restoreMs);
  }

  private cancelRestore(): void {
    if (this.musicRestoreTimer === null) return;
    clearTimeout(this.musicRestoreTimer);
    this.musicRestoreTimer = null;
  }
}

/** The page's one cue player, shared by every screen and the ride. */
export const soundCues = new SoundCues();
