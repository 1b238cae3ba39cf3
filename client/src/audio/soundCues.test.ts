// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundCues, cueCooldowns, type CueName } from './soundCues';
import {
  FakeCompressor,
  FakeFilter,
  FakeGain,
  installFakeAudioContext,
  type FakeAudioContext,
} from './testing/fakeAudioContext';

/**
 * Taken from the cool-down table, whose type demands an entry for each cue name, so a new cue
 * joins the looping tests by itself.
 */
const allCues = Object.keys(cueCooldowns) as CueName[];

/**
 * A plain object is enough, as the player touches only these two fields. The default volume of 1
 * differs from the 0.88 that binding sets, so a missed bind shows.
 */
function musicElement(volume = 1, paused = false): { volume: number; paused: boolean } {
  return { volume, paused };
}

/**
 * The player keeps its master gain private, so it is found as the compressor's input; the other
 * gains are envelopes of notes and bursts. It needs the node list still filled.
 */
function masterOf(context: FakeAudioContext): FakeGain {
  const compressor = context.nodes.find((node) => node instanceof FakeCompressor)!;
  return [...compressor.inputs][0] as FakeGain;
}

/**
 * A cue waiting for a resume is played in a promise callback, so the test has to let a few
 * microtask turns pass.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

/** A player whose audio a menu press has already unlocked, on a running fake context. */
function unlockedPlayer(): { cues: SoundCues; context: FakeAudioContext; master: FakeGain } {
  const { contexts } = installFakeAudioContext('running');
  const cues = new SoundCues();
  cues.playFromGesture('navigate');
  const context = contexts[0];
  const master = masterOf(context);
  // Forget the unlocking press's note so each test reads only what it asked for.
  context.endAllSources();
  // Empties only the fake's record, not the connections, which is why the master is looked up
  // before this.
  context.nodes.length = 0;
  // Far enough on that the unlocking "navigate" has cooled down and can be played again. Scheduled
  // times then read as 10 plus the note's offset.
  context.currentTime = 10;
  return { cues, context, master };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('without Web Audio', () => {
  it('answers false and stays locked, so a context that appears later still needs a press', () => {
    const cues = new SoundCues();
    const music = musicElement(0.88);
    cues.bindMusic(music);
    // The press returns before it sets the unlocked flag, because no context could be made.
    expect(cues.playFromGesture('collision')).toBe(false);
    expect(cues.play('collision')).toBe(false);
    expect(music.volume).toBe(0.88);

    const { contexts } = installFakeAudioContext('running');
    // play never makes a context itself, so the class now being there changes nothing until a
    // press.
    expect(cues.play('collision')).toBe(false);
    expect(contexts).toHaveLength(0);
  });

  it('treats a context the browser refuses to make as no audio', () => {
    vi.stubGlobal(
      'AudioContext',
      class {
        /**
         * The constructor's exception is caught while the context is being made, so the press
         * answers false instead of throwing into the screen.
         */
        constructor() {
          throw new DOMException('no output', 'NotSupportedError');
        }
      },
    );
    expect(new SoundCues().playFromGesture('confirm')).toBe(false);
  });
});

describe('unlocking', () => {
  it('drops every cue asked for before a menu press and makes no context', () => {
    const { contexts } = installFakeAudioContext('running');
    const cues = new SoundCues();
    for (const cue of allCues) expect(cues.play(cue)).toBe(false);
    expect(contexts).toHaveLength(0);
  });

  it('builds one master gain into the compressor into the output, once', () => {
    const { contexts } = installFakeAudioContext('running');
    const cues = new SoundCues();
    expect(cues.playFromGesture('confirm')).toBe(true);
    // The second press finds the context and master kept from the first and returns them, so no
    // second chain is built.
    expect(cues.playFromGesture('back')).toBe(true);
    expect(contexts).toHaveLength(1);
    const context = contexts[0];
    const compressors = context.nodes.filter((node) => node instanceof FakeCompressor);
    expect(compressors).toHaveLength(1);
    const [compressor] = compressors;
    expect(compressor.inputs.size).toBe(1);
    expect([...compressor.outputs]).toEqual([context.destination]);
    expect({
      threshold: compressor.threshold.value,
      knee: compressor.knee.value,
      ratio: compressor.ratio.value,
      attack: compressor.attack.value,
      release: compressor.release.value,
    }).toEqual({ threshold: -22, knee: 8, ratio: 5, attack: 0.003, release: 0.12 });
    expect(masterOf(context).gain.value).toBe(0.2);
    // One press unlocks the player for good: from here on play works without a gesture.
    expect(cues.play('go')).toBe(true);
  });
});

describe('resuming a suspended context', () => {
  it('answers true at once and plays the cue once the clock runs, judged then', async () => {
    const { contexts } = installFakeAudioContext('suspended');
    const cues = new SoundCues();
    // With a suspended context, true means only that a resume was requested. Both presses get it,
    // though just one of them will sound.
    expect(cues.playFromGesture('navigate')).toBe(true);
    expect(cues.playFromGesture('navigate')).toBe(true);
    const context = contexts[0];
    expect(cues.play('go')).toBe(false);
    expect(context.oscillators()).toHaveLength(0);

    // Both waiting cues are judged at 3.5, when the resume completes. The first sounds, and the
    // second comes 0 s after it, inside the 0.045 s cool-down, so it is dropped.
    context.currentTime = 3.5;
    context.completeResume();
    await settle();
    const oscillators = context.oscillators();
    expect(oscillators).toHaveLength(1);
    expect(oscillators[0].startTime).toBe(3.5);
    // "go" was asked for without a press while suspended: dropped, not queued.
    expect(oscillators[0].frequency.events[0].value).toBe(520);
    // The dropped "go" was never entered as played, so no cool-down holds this one back.
    expect(cues.play('go')).toBe(true);
  });

  it('ignores a refused resume and tries again on the next press', async () => {
    const { contexts } = installFakeAudioContext('suspended');
    const cues = new SoundCues();
    cues.playFromGesture('confirm');
    const context = contexts[0];
    // The rejection is swallowed and the "confirm" that waited on it is lost. The unlocked flag
    // stays set.
    context.failResume();
    await settle();
    expect(context.oscillators()).toHaveLength(0);

    cues.playFromGesture('back');
    expect(context.resumesPending).toBe(1);
    context.completeResume();
    await settle();
    // One triangle is "back" alone; a "confirm" kept from the refused press would have added two
    // squares.
    expect(context.oscillators().map((osc) => osc.type)).toEqual(['triangle']);
  });
});

describe('cool-downs', () => {
  it.each(allCues)('%s: dropped just before its cool-down, sounds exactly at it, and a drop does not restart it', (cue) => {
    const { cues, context } = unlockedPlayer();
    const cooldown = cueCooldowns[cue];
    expect(cues.play(cue)).toBe(true);
    // If this dropped request restarted the cool-down, the last one below would come only half a
    // cool-down later and fail.
    context.currentTime = 10 + cooldown * 0.5;
    expect(cues.play(cue)).toBe(false);
    context.currentTime = 10 + cooldown - 0.001;
    expect(cues.play(cue)).toBe(false);
    // In floats, 10 plus the cool-down minus 10 can fall a hair short of the cool-down. The
    // player's tolerance of 1e-9 absorbs that, while the 0.001 s above is far outside it.
    context.currentTime = 10 + cooldown;
    expect(cues.play(cue)).toBe(true);
  });

  it('lets different cues sound together and one "gate" per frame however many gates pass', () => {
    const { cues, context } = unlockedPlayer();
    expect(cues.play('collision')).toBe(true);
    expect(cues.play('nearMiss')).toBe(true);
    expect(cues.play('gate')).toBe(true);
    expect(cues.play('gate')).toBe(false);
    // One note for "collision", one for "nearMiss" and four for the first "gate". The second
    // "gate" adds none, and the collision's noise is a buffer source, not an oscillator.
    expect(context.oscillators()).toHaveLength(1 + 1 + 4);
  });

  // A second between cues is well past the countdown's 0.18 s cool-down.
  it('sounds all ten countdown cues one second apart', () => {
    const { cues, context } = unlockedPlayer();
    const results = Array.from({ length: 10 }, (_, i) => {
      context.currentTime = 10 + i;
      return cues.play('countdown');
    });
    expect(results).toEqual(Array(10).fill(true));
  });

  it('answers a running press with what play answers', () => {
    const { cues } = unlockedPlayer();
    expect(cues.playFromGesture('confirm')).toBe(true);
    // On a running context the press hands back play's own answer, so a cue still cooling down
    // gives false here, unlike on a suspended context.
    expect(cues.playFromGesture('confirm')).toBe(false);
  });
});

describe('synthesis', () => {
  // The waves stand in the order the notes are scheduled, so the table checks their order as well
  // as their number.
  it.each([
    ['navigate', ['square'], false],
    ['confirm', ['square', 'square'], false],
    ['back', ['triangle'], false],
    ['denied', ['square'], true],
    ['countdown', ['square'], false],
    ['go', ['square', 'square'], false],
    ['pause', ['square', 'square'], false],
    ['resume', ['square', 'square'], false],
    ['collision', ['sawtooth'], true],
    ['nearMiss', ['triangle'], false],
    ['gate', ['square', 'square', 'square', 'square'], false],
    ['unlock', ['square', 'square', 'square', 'triangle', 'triangle'], false],
    ['scoreSaved', ['square', 'square', 'triangle'], false],
  ] as const)('%s plays %j with noise: %s', (cue, waves, noise) => {
    const { cues, context } = unlockedPlayer();
    cues.play(cue);
    expect(context.oscillators().map((osc) => osc.type)).toEqual(waves);
    expect(context.bufferSources()).toHaveLength(noise ? 1 : 0);
  });

  it('schedules each note with its pitch sweep, envelope, start and stop on the audio clock', () => {
    const { cues, context } = unlockedPlayer();
    cues.play('confirm');
    const [first, second] = context.oscillators();
    expect(first.frequency.events).toEqual([
      { kind: 'set', value: 392, time: 10 },
      { kind: 'exponential', value: 523, time: 10.07 },
    ]);
    // The oscillator runs 0.01 s past the note's end, so the envelope has faded out before the
    // wave is cut.
    expect([first.startTime, first.stopTime]).toEqual([10, 10 + 0.07 + 0.01]);
    const envelope = [...first.outputs][0] as FakeGain;
    // The attack is the smaller of 0.012 s and a fifth of the note: 0.2 × 0.07 is 0.014, so 0.012
    // wins and the peak falls at 10.012. The fade starts from 0.0001 because an exponential ramp
    // cannot start at 0.
    expect(envelope.gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 10 },
      { kind: 'exponential', value: 0.11, time: 10.012 },
      { kind: 'exponential', value: 0.0001, time: 10.07 },
    ]);
    // The second note begins 0.055 s in, while the first still sounds until 10.07.
    expect(second.startTime).toBeCloseTo(10.055, 9);
    expect(second.frequency.events.map((e) => e.value)).toEqual([523, 784]);
  });

  it('sweeps the gate notes up by 1.025, 0.052 s apart, and attacks "navigate" in 0.011 s', () => {
    const { cues, context } = unlockedPlayer();
    cues.play('gate');
    const gate = context.oscillators();
    // Each start is the note's index times 0.052. Rounding to six places removes the float error
    // left by subtracting 10.
    expect(gate.map((osc) => osc.startTime! - 10).map((t) => Number(t.toFixed(6)))).toEqual([0, 0.052, 0.104, 0.156]);
    expect(gate.map((osc) => osc.frequency.events[1].value)).toEqual([659, 784, 988, 1319].map((hz) => hz * 1.025));

    // Clears the gate's nodes, so the first oscillator read next belongs to "navigate".
    context.nodes.length = 0;
    cues.play('navigate');
    const envelope = [...context.oscillators()[0].outputs][0] as FakeGain;
    // "navigate" lasts 0.055 s, and a fifth of that, 0.011 s, is below the 0.012 s limit, so here
    // the note's length sets the attack.
    expect(envelope.gain.events[1].time).toBeCloseTo(10.011, 9);
  });

  it('plays a noise burst of faded white noise through the band-pass into its own gain', () => {
    // A fixed 0.75 becomes 0.75 × 2 − 1 = 0.5 for every sample, which leaves the linear fade as
    // the only thing that varies.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    const { cues, context } = unlockedPlayer();
    cues.play('denied');
    const [source] = context.bufferSources();
    const buffer = source.buffer!;
    const samples = Math.ceil(48000 * 0.09);
    expect(buffer.length).toBe(samples);
    expect(buffer.sampleRate).toBe(48000);
    const data = buffer.getChannelData(0);
    expect(data[0]).toBeCloseTo(0.5, 6);
    // Halfway the fade factor is 0.5, giving 0.5 × 0.5 = 0.25. The last of the 4320 samples still
    // has a factor of 1/4320, so the fade ends just above 0.
    expect(data[samples / 2]).toBeCloseTo(0.25, 6);
    expect(data[samples - 1]).toBeCloseTo(0.5 / samples, 6);
    expect(source.startTime).toBe(10);

    const filter = [...source.outputs][0] as FakeFilter;
    expect([filter.type, filter.frequency.value, filter.Q.value]).toEqual(['bandpass', 720, 0.72]);
    const gain = [...filter.outputs][0] as FakeGain;
    // Unlike a note, a burst has no attack: it starts at full gain and only falls.
    expect(gain.gain.events).toEqual([
      { kind: 'set', value: 0.065, time: 10 },
      { kind: 'exponential', value: 0.0001, time: 10.09 },
    ]);
  });

  it('releases every note and burst from the master gain once they have played out', () => {
    const { cues, context, master } = unlockedPlayer();
    cues.play('collision');
    cues.play('unlock');
    // "collision" attaches one note and one burst, "unlock" five notes. Each ends in its own
    // envelope on the master, which makes seven inputs.
    expect(master.inputs.size).toBe(1 + 1 + 5);
    context.endAllSources();
    expect(master.inputs.size).toBe(0);
    // The node list was emptied after unlocking, so it holds only nodes made by these two cues and
    // not the master, which stays connected.
    expect(context.nodes.every((node) => node.outputs.size === 0)).toBe(true);
  });
});

describe('ducking the bound music', () => {
  beforeEach(() => {
    // The music's restore runs on setTimeout, not on the audio clock. In these tests the two move
    // apart: timers by advancing them, cool-downs by setting the context's time.
    vi.useFakeTimers();
  });

  // Each level is the default base of 0.88 times the cue's ratio: "go" gives 0.88 × 0.78 = 0.6864,
  // "collision" 0.88 × 0.66 = 0.5808.
  it.each([
    ['go', 0.6864, 150],
    ['collision', 0.5808, 260],
    ['nearMiss', 0.7392, 100],
    ['gate', 0.6688, 230],
    ['unlock', 0.6336, 420],
  ] as const)('%s lowers the song to %s at once and restores it after %s ms', (cue, volume, delay) => {
    const { cues } = unlockedPlayer();
    const song = musicElement();
    cues.bindMusic(song);
    expect(song.volume).toBe(0.88);
    cues.play(cue);
    expect(song.volume).toBeCloseTo(volume, 9);
    vi.advanceTimersByTime(delay - 1);
    expect(song.volume).toBeCloseTo(volume, 9);
    vi.advanceTimersByTime(1);
    expect(song.volume).toBe(0.88);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the music alone for the quiet cues and sets no timer', () => {
    const { cues, context } = unlockedPlayer();
    const song = musicElement();
    cues.bindMusic(song, 0.4);
    for (const cue of ['navigate', 'confirm', 'back', 'denied', 'countdown', 'pause', 'scoreSaved'] as const) {
      context.currentTime += 1;
      expect(cues.play(cue)).toBe(true);
    }
    expect(song.volume).toBe(0.4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips a paused element and keeps a restore already pending', () => {
    const { cues } = unlockedPlayer();
    // Ducking stops at a paused element before it touches the volume or the timer; the cue itself
    // still sounds.
    const song = musicElement(1, true);
    cues.bindMusic(song);
    expect(cues.play('go')).toBe(true);
    expect(song.volume).toBe(0.88);
    expect(vi.getTimerCount()).toBe(0);

    song.paused = false;
    cues.play('collision');
    vi.advanceTimersByTime(50);
    song.paused = true;
    // Ducking returns before it would cancel the restore, so the one set by "collision" still
    // falls due at 50 + 210 = 260 ms.
    cues.play('nearMiss');
    expect(song.volume).toBeCloseTo(0.5808, 9);
    vi.advanceTimersByTime(210);
    expect(song.volume).toBe(0.88);
  });

  it('lets a second duck set its own level, even upward, and move the restore to its own delay', () => {
    const { cues } = unlockedPlayer();
    const song = musicElement();
    cues.bindMusic(song);
    cues.play('collision');
    vi.advanceTimersByTime(50);
    cues.play('nearMiss');
    // The level comes from the base volume, not the current one, so ducks do not multiply: 0.84 ×
    // 0.88 = 0.7392, louder than the 0.5808 before. The restore moves from 260 ms to 50 + 100 =
    // 150 ms.
    expect(song.volume).toBeCloseTo(0.84 * 0.88, 9);
    vi.advanceTimersByTime(99);
    expect(song.volume).toBeCloseTo(0.84 * 0.88, 9);
    vi.advanceTimersByTime(1);
    expect(song.volume).toBe(0.88);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a ducked element its base back at once when another is bound, and cancels the restore', () => {
    const { cues } = unlockedPlayer();
    const menu = musicElement();
    const song = musicElement();
    cues.bindMusic(menu, 0.4);
    cues.play('collision');
    expect(menu.volume).toBeCloseTo(0.264, 9);
    // The old element gets its own 0.4 back before the base volume is overwritten with the new
    // element's 0.88; the other order would leave the menu music at 0.88.
    cues.bindMusic(song);
    expect(menu.volume).toBe(0.4);
    expect(song.volume).toBe(0.88);
    expect(vi.getTimerCount()).toBe(0);

    // Binding the same element again skips the hand-back and just takes the new base.
    cues.bindMusic(song, 0.5);
    expect(song.volume).toBe(0.5);
  });

  it('unbinds only the bound element', () => {
    const { cues, context } = unlockedPlayer();
    const menu = musicElement();
    const stranger = musicElement(0.3);
    cues.bindMusic(menu, 0.4);
    // Neither call matches the bound element, so the menu music stays bound and the next cue still
    // ducks it.
    cues.unbindMusic(stranger);
    cues.unbindMusic(null);
    cues.play('collision');
    expect(menu.volume).toBeCloseTo(0.264, 9);
    expect(stranger.volume).toBe(0.3);

    cues.unbindMusic(menu);
    expect(menu.volume).toBe(0.4);
    expect(vi.getTimerCount()).toBe(0);
    // Past the 0.45 s cool-down, so the next "collision" really sounds. The unchanged volume then
    // shows the unbinding, not a dropped cue.
    context.currentTime += 1;
    cues.play('collision');
    expect(menu.volume).toBe(0.4);
  });

  it('binds none, leaving nothing to duck', () => {
    const { cues } = unlockedPlayer();
    const menu = musicElement();
    cues.bindMusic(menu, 0.4);
    cues.bindMusic(null);
    expect(menu.volume).toBe(0.4);
    // The cue plays with no music bound, and ducking ends before it sets a timer.
    cues.play('collision');
    expect(menu.volume).toBe(0.4);
    expect(vi.getTimerCount()).toBe(0);
  });
});
