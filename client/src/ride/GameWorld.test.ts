/*
 * Runs the ride controller against a null graphics engine, frame by frame, and checks its clock,
 * speed, score, messages, media handling and clean-up. The mocked sound cues, display, rider, road
 * and traffic record what the controller tells them in the hoisted `cues` and `last` objects, and
 * tests feed events back by writing to those same objects. The usual path is to set the page
 * query, build a world, step it through the countdown, then change one input and read the outcome
 * from the world or the recorded display state. The query must be set before the build, because
 * the constructor reads it once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NullEngine } from '@babylonjs/core/Engines/nullEngine';
import { Scene } from '@babylonjs/core/scene';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { STAGES } from '../game/stages';
import { RIDERS } from '../game/riders';
import { TRACKS, type Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import type { HudState } from './RideHud';
import { fakeMedia, type FakeMedia } from './testing/fakeMedia';

// The controller's neighbours are replaced by recorders, so each rule is checked on its own numbers.
const cues = vi.hoisted(() => ({
  played: [] as string[],
  bound: [] as (HTMLMediaElement | null)[],
  unbound: [] as HTMLMediaElement[],
}));
/**
 * The mock factories run while the controller's module loads, so what they write to must exist by
 * then, hence `vi.hoisted`. The hud, traffic and player slots point at the most recently built
 * world: with two worlds alive, the first one's recorders can no longer be reached here.
 */
const last = vi.hoisted(() => ({
  hud: null as null | { state: HudState; onPause: () => void; onRestart: () => void; onExit: () => void },
  traffic: null as null | {
    /**
     * The report for the next traffic update. It is used up by one call, so a test sets it right
     * before the frame that should see it.
     */
    next: { collision: boolean; nearMisses: number };
    levels: number[];
    cleared: number;
    staged: string[];
    threat: { x: number; z: number } | null;
  },
  player: null as null | { x: number; hits: number; jumps: number; jumpTime: number; resets: number },
  /** The neighbour step that throws, to check what a half-built ride gives back. */
  failAt: null as null | 'road' | 'hud-update',
  hudsDisposed: 0,
}));

vi.mock('../audio/soundCues', () => ({
  soundCues: {
    play: (cue: string) => {
      cues.played.push(cue);
      return true;
    },
    bindMusic: (element: HTMLMediaElement | null) => cues.bound.push(element),
    unbindMusic: (element: HTMLMediaElement) => cues.unbound.push(element),
  },
}));

vi.mock('./RideHud', () => ({
  RideHud: class {
    state!: HudState;
    constructor(_scene: unknown, onPause: () => void, onRestart: () => void, onExit: () => void) {
      // The state stays undefined until the first draw. The constructor ends with `updateHud()`,
      // so a world that was built without an error always has a state to read.
      last.hud = { state: undefined as unknown as HudState, onPause, onRestart, onExit };
    }
    update(state: HudState) {
      // The first draw is the constructor's last step, so by then the input, display, media and
      // canvas listeners exist and all have to be undone.
      if (last.failAt === 'hud-update') throw new Error('the display cannot draw');
      // The controller refills one state record every frame. Without this copy, a state kept by a
      // test would change under it at the next update.
      if (last.hud) last.hud.state = { ...state };
    }
    dispose() {
      last.hudsDisposed += 1;
    }
  },
}));

vi.mock('./PlayerRider', () => ({
  PlayerRider: class {
    x = 0;
    hits = 0;
    jumps = 0;
    jumpTime = 0;
    resets = 0;
    constructor() {
      last.player = this;
    }
    update(_dt: number, steer: number) {
      // Stands in for the steering with a simple sum, held to 6 units on either side of the
      // middle.
      this.x = Math.max(-6, Math.min(6, this.x + steer * 0.1));
    }
    flashHit() {
      this.hits += 1;
    }
    startHyperjump() {
      this.jumps += 1;
    }
    /**
     * Adds up the time it is given after the controller has scaled it, so the sum shows whether
     * the finish ran slowed down.
     */
    updateHyperjump(dt: number) {
      this.jumpTime += dt;
      return false;
    }
    reset() {
      this.resets += 1;
      this.x = 0;
    }
  },
}));

vi.mock('./RoadWorld', () => ({
  RoadWorld: class {
    constructor() {
      // The road is made after the input and before the display, so a throw here leaves just the
      // input to give back.
      if (last.failAt === 'road') throw new Error('the road cannot be built');
    }
    update() {}
  },
}));

vi.mock('./traffic/TrafficSystem', () => ({
  TrafficSystem: class {
    next = { collision: false, nearMisses: 0 };
    levels: number[] = [];
    cleared = 0;
    staged: string[] = [];
    threat: { x: number; z: number } | null = null;
    constructor() {
      last.traffic = this;
    }
    setCheckpointLevel(level: number) {
      this.levels.push(level);
    }
    /**
     * Hands the report out once and then goes quiet, so one collision costs one penalty however
     * many frames follow. The countdown calls this as well, so a report set before the start would
     * be lost there.
     */
    update() {
      const result = this.next;
      this.next = { collision: false, nearMisses: 0 };
      return result;
    }
    closestThreat() {
      return this.threat;
    }
    stageFeaturedRiders() {
      this.staged.push('riders');
    }
    stageFeaturedTraffic() {
      this.staged.push('featured');
    }
    clearForFinish() {
      this.cleared += 1;
    }
    reset() {}
  },
}));

/**
 * Loaded here rather than by a static import at the top, so the recorders above are in place when
 * the controller's own imports resolve.
 */
const { GameWorld, mediaOwners } = await import('./GameWorld');

const stage = STAGES[0];
const vantro = RIDERS[0];
const firstTrack = TRACKS[0];

let engine: NullEngine;
let scene: Scene;
let canvas: HTMLCanvasElement;
let results: RideResult[];
/** Worlds listen on the window: each test's are taken down after it, so none hears the next test's keys. */
const built: InstanceType<typeof GameWorld>[] = [];

/**
 * Changes the address without loading a page. The restart path does not read the query again, so a
 * change after the build has no effect on that world.
 */
function setQuery(query: string) {
  window.history.replaceState(null, '', `/${query}`);
}

/**
 * Null and a missing option differ: leaving `song` out supplies a fake element as the primed song,
 * while null makes the ride create its own.
 */
function build(options: { track?: Track; song?: FakeMedia | null; effects?: FakeMedia | null } = {}) {
  const camera = new TargetCamera('chase-camera', new Vector3(0, 5.35, -14.5), scene);
  const world = new GameWorld(
    scene,
    camera,
    canvas,
    stage,
    vantro,
    options.track ?? firstTrack,
    false,
    options.song === undefined ? fakeMedia() : options.song,
    options.effects === undefined ? fakeMedia('/hyperjump.mp3') : options.effects,
    () => undefined,
    (result) => results.push(result),
  );
  built.push(world);
  return world;
}

/**
 * The small allowance keeps rounding in the summed steps from adding a frame: 54 steps of 1/60 may
 * add up to slightly less than 0.9. A `dt` above 0.045 would be capped by the world, and the ride
 * would then cover less time than asked for.
 */
function run(world: InstanceType<typeof GameWorld>, seconds: number, dt = 1 / 60) {
  for (let t = 0; t < seconds - 1e-9; t += dt) world.update(dt);
}

function hud(): HudState {
  if (!last.hud) throw new Error('no display built');
  return last.hud.state;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the outcome of a play has
 * reached the controller once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const withDuration = (seconds: number): Track => ({ ...firstTrack, previewDuration: seconds });

beforeEach(() => {
  engine = new NullEngine();
  scene = new Scene(engine);
  canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  results = [];
  cues.played.length = 0;
  cues.bound.length = 0;
  cues.unbound.length = 0;
  last.hud = null;
  last.failAt = null;
  last.hudsDisposed = 0;
  setQuery('');
});

afterEach(() => {
  // Emptying the list while disposing keeps worlds from reaching the next test. A world that its
  // test has already disposed is disposed again here, which finds its media no longer owned and
  // leaves them alone.
  for (const world of built.splice(0)) world.dispose();
  scene.dispose();
  engine.dispose();
  document.body.innerHTML = '';
});

describe('an ordinary ride', () => {
  // The first frame takes 10 to about 9.98, which still rounds up to 10 and differs from the
  // starting mark of 11, so the first cue sounds at once. The shown number never drops below 1,
  // which gives ten cues and not eleven.
  test('counts down ten cues, starts at 138 km/h with "GO!" for 0.9 s, then eases toward cruising', async () => {
    const song = fakeMedia();
    const world = build({ song });
    expect(hud().countdownText).toBe('10');
    world.update(1 / 60);
    expect(cues.played).toEqual(['countdown']);
    const plates = new Set<string>();
    for (let i = 0; i < 599; i += 1) {
      world.update(1 / 60);
      plates.add(hud().countdownText);
    }
    expect(cues.played.filter((cue) => cue === 'countdown')).toHaveLength(10);
    expect(world.raceStarted).toBe(true);
    expect(cues.played.at(-1)).toBe('go');
    expect([...plates]).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'GO!']);
    // Exactly 138, because the frame that ends the countdown returns before the racing step can
    // ease the speed.
    expect(world.speed).toBe(138);
    expect(song.dataset.rideStarted).toBe('true');
    expect(song.playCalls).toBe(1);
    expect(song.currentTime).toBe(0);

    run(world, 0.9);
    expect(hud().countdownText).toBe('');
    expect(world.speed).toBeLessThan(138);
    expect(world.speed).toBeGreaterThan(128);
    // The plaque waits until the "GO!" time is used up. By then about 1.9 s of its 2.8 s remain,
    // and 1.9 − 0.25 is held to 1.
    expect(hud().introAlpha).toBe(1);
    await flush();
  });

  test('caps a long frame at 0.045 s', () => {
    setQuery('?demo');
    const world = build();
    const startScore = world.score;
    world.update(0.1);
    expect(world.elapsed).toBeCloseTo(24.045, 9);
    // A demonstration ride scores 1.2 times speed times frame time. The gain is taken at the speed
    // after easing, which is the value read here.
    expect(world.score - startScore).toBeCloseTo(world.speed * 0.045 * 1.2, 0);
  });

  // The brake is checked before the throttle, so holding both gives the slowest speed. Speeding up
  // closes about a third of the gap each second, so 30 s bring even the rise to 188 well within
  // the tolerance.
  test.each([
    ['throttle and brake together', ['ArrowUp', 'ArrowDown'], 62],
    ['throttle', ['w'], 188],
    ['nothing held', [], 128],
  ])('target speed with %s is %s km/h', (_name, keys, target) => {
    const world = build();
    run(world, 10.01);
    for (const key of keys) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    run(world, 30);
    expect(world.speed).toBeCloseTo(target, 1);
  });
});

describe('collisions, near misses and gates', () => {
  // The extra 0.01 s adds one frame past the tenth second, so the race has surely started even if
  // rounding leaves a trace of countdown.
  function racing() {
    const world = build();
    run(world, 10.01);
    return world;
  }

  // A crash keeps 0.62 of the speed but not less than 62: 80 would fall to 49.6 and is lifted to
  // 62, while 150 falls to 93.
  test.each([
    [80, 62],
    [150, 93],
  ])('a collision at %d km/h leaves %d km/h', (before, after) => {
    const world = racing();
    world.speed = before;
    last.traffic!.next = { collision: true, nearMisses: 0 };
    // A frame of zero length still handles the traffic report but adds no easing, distance or
    // score, so the numbers come from the collision alone.
    world.update(0);
    expect(world.speed).toBeCloseTo(after, 6);
    expect(last.player!.hits).toBe(1);
    expect(cues.played.at(-1)).toBe('collision');
    expect(hud().message).toBe('ROAD RASH  \u2212650');
  });

  test('a collision never takes the score below 0', () => {
    const world = racing();
    world.score = 400;
    last.traffic!.next = { collision: true, nearMisses: 0 };
    world.update(0);
    expect(world.score).toBe(0);
  });

  // The collision is handled first: 1000 − 650 = 350, then 3 × 850 makes 2900. The later message
  // replaces the earlier one and names the points for one rider, not the sum.
  test('three near misses with a collision: both apply, one cue, the near-miss message shows', () => {
    const world = racing();
    world.score = 1000;
    last.traffic!.next = { collision: true, nearMisses: 3 };
    cues.played.length = 0;
    world.update(0);
    expect(world.score).toBe(1000 - 650 + 3 * 850);
    expect(cues.played).toEqual(['collision', 'nearMiss']);
    expect(hud().message).toBe('CHROME KISS  +850');
  });

  test('the clock jumping past two gate times counts both in one frame', async () => {
    const song = fakeMedia();
    const world = build({ song });
    run(world, 10.01);
    await flush();
    world.score = 0;
    // The playing song pulls the clock from near 0 to 61 in one frame, past the gates at 30 and
    // 60. They are worth 5000 and 10000, and the traffic is told of each level in turn.
    song.currentTime = 61;
    world.update(0.01);
    expect(world.checkpointCount).toBe(2);
    expect(world.score).toBeCloseTo(5000 + 10000 + world.speed * 0.01, 6);
    expect(last.traffic!.levels.slice(-2)).toEqual([1, 2]);
    expect(cues.played.filter((cue) => cue === 'gate')).toHaveLength(2);
    expect(hud().message).toBe('ENERGY GATE 2  \u00b7  TRAFFIC LEVEL UP');
  });

  // A gate counts only if its time lies before the song's end. With 200 s, the sixth is at 180 and
  // the next would be at 210, leaving 10 on the timer. With 210 s, the seventh falls exactly on
  // the end and the finish takes its place.
  test.each([
    [200, 6, 10],
    [210, 6, 0],
  ])('a song of %d s has %d gates and ends with the timer at %d', (length, gates, timer) => {
    const world = build({ track: withDuration(length), song: null });
    run(world, 10 + length + 0.5, 0.04);
    expect(world.checkpointCount).toBe(gates);
    expect(world.gameOver).toBe(true);
    expect(hud().timer).toBeCloseTo(timer, 6);
  });
});

describe('the song clock', () => {
  test('creeps at a fifth of the frame time behind a late song, then follows it, never running back', async () => {
    const song = fakeMedia();
    const world = build({ song });
    // A refused song stays paused, so the clock runs on plain frame time and gets ahead of it.
    song.refusePlay = true;
    run(world, 10.01);
    await flush();
    expect(world.message).toBe('TAP THE ROAD TO START THE TRACK');
    run(world, 2);
    const ranAhead = world.elapsed;
    expect(ranAhead).toBeCloseTo(2.0, 1);

    song.refusePlay = false;
    // A press can move the song to the clock only when the song's length is known. Without this
    // the song would start from 0.
    song.setDuration(firstTrack.previewDuration);
    canvas.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(song.paused).toBe(false);
    expect(song.currentTime).toBeCloseTo(ranAhead, 6);
    // With the song far behind, the clock adds 0.2 × 0.02 = 0.004 s instead of jumping back. Once
    // the song is ahead again, the clock takes its time exactly.
    song.currentTime = 0.5;
    world.update(0.02);
    expect(world.elapsed).toBeCloseTo(ranAhead + 0.004, 9);
    song.currentTime = ranAhead + 1;
    world.update(0.02);
    expect(world.elapsed).toBe(ranAhead + 1);
  });

  // A reported length is adopted only when it is finite and above 1 s; otherwise the track's
  // listed length stays.
  test.each([
    [0.5, firstTrack.previewDuration],
    [Number.POSITIVE_INFINITY, firstTrack.previewDuration],
    [120.5, 120.5],
  ])('a song whose metadata reports %d s makes a ride of %d s', (reported, expected) => {
    const song = fakeMedia();
    const world = build({ song });
    song.setDuration(reported);
    expect(world.duration).toBe(expected);
  });

  // No metadata event will come for such an element, so the controller has to read the length
  // while preparing it.
  test('a song whose metadata is already loaded gives its length at once', () => {
    const song = fakeMedia();
    song.setDuration(99);
    expect(build({ song }).duration).toBe(99);
  });
});

describe('the outcome of the race start\'s play', () => {
  const refusal = 'TAP THE ROAD TO START THE TRACK';
  // A press is only queued by the event and takes effect in the following update, so the helper
  // steps one frame itself.
  const pressKey = (world: InstanceType<typeof GameWorld>, key: string) => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key }));
    world.update(1 / 60);
  };

  // Each of these presses changes the ride's count of plays and pauses. The outcome of the held
  // play then belongs to an older count and is ignored, though it did not start the song.
  test.each([
    ['R restarts the ride', (world: InstanceType<typeof GameWorld>) => pressKey(world, 'r')],
    ['P pauses the ride', (world: InstanceType<typeof GameWorld>) => pressKey(world, 'p')],
    [
      'P pauses and resumes the ride',
      (world: InstanceType<typeof GameWorld>) => {
        pressKey(world, 'p');
        pressKey(world, 'p');
      },
    ],
  ])('interrupted because %s while the song buffers at "GO!", shows no refusal', async (_press, press) => {
    const song = fakeMedia();
    song.holdPlay = true;
    const world = build({ song });
    run(world, 10.01);
    expect(world.raceStarted).toBe(true);
    press(world);
    await flush();
    for (let frame = 0; frame < 120; frame += 1) {
      world.update(1 / 60);
      expect(hud().message).not.toBe(refusal);
    }
  });

  test('a refusal that arrives after the song was started by a press on the road changes nothing', async () => {
    const song = fakeMedia();
    song.refusePlay = true;
    const world = build({ song });
    // These frames run without yielding, so the refusal is still waiting to be delivered when the
    // press below starts the song.
    run(world, 10.01);
    // The press comes before the refusal is handed on: the song plays from then on.
    song.refusePlay = false;
    canvas.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(song.paused).toBe(false);
    world.update(1 / 60);
    expect(hud().message).not.toBe(refusal);
  });

  test('a real refusal of the buffering song still asks for a tap', async () => {
    const song = fakeMedia();
    song.holdPlay = true;
    const world = build({ song });
    run(world, 10.01);
    // Nothing has changed the play count and the song still stands, so this outcome is taken as a
    // true refusal.
    song.settlePlay('refuse');
    await flush();
    world.update(1 / 60);
    expect(hud().message).toBe(refusal);
  });
});

describe('resuming after a refused start', () => {
  test.each([
    ['the song was refused at "GO!" and stands at 0', true],
    ['the song was playing along with the clock', false],
  ])('when %s, the resumed song plays from the clock', async (_case, refused) => {
    const song = fakeMedia();
    song.setDuration(firstTrack.previewDuration);
    song.refusePlay = refused;
    const world = build({ song });
    run(world, 10.01);
    await flush();
    for (let frame = 0; frame < 1200; frame += 1) {
      // The song moves before the world does, so the clock ends each frame on the song's own time
      // once the song has overtaken it.
      if (!song.paused) song.currentTime += 1 / 60;
      world.update(1 / 60);
    }
    const standing = song.currentTime;
    // After 20 s the refused song still stands at 0, far more than the 0.25 s gap that makes
    // resuming move it to the clock. The other song equals the clock, so resuming must not seek
    // it.
    expect(standing).toBe(refused ? 0 : world.elapsed);
    song.refusePlay = false;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'p' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'p' }));
    world.update(1 / 60);
    expect(world.paused).toBe(true);
    const clock = world.elapsed;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'p' }));
    world.update(1 / 60);
    expect(world.paused).toBe(false);
    expect(song.paused).toBe(false);
    expect(song.currentTime).toBeCloseTo(clock, 6);
    if (!refused) expect(song.currentTime).toBe(standing);
  });
});

describe('pause', () => {
  test('is dropped during the countdown and in a demonstration ride, and holds "GO!" while paused', () => {
    const song = fakeMedia();
    const world = build({ song });
    // The press is taken and dropped during the countdown. Were it held over, the ride would pause
    // by itself as soon as the race began.
    last.hud!.onPause();
    world.update(1 / 60);
    expect(world.paused).toBe(false);
    run(world, 10);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'p' }));
    world.update(1 / 60);
    expect(world.paused).toBe(true);
    expect(song.paused).toBe(true);
    expect(cues.played.at(-1)).toBe('pause');
    // Three seconds are well past the 0.9 s that "GO!" lasts, so it can still show only because
    // its time does not run during a pause.
    run(world, 3);
    expect(hud().countdownText).toBe('GO!');
    expect(hud().paused).toBe(true);
  });

  test('a demonstration ride ignores the pause', () => {
    setQuery('?demo');
    const world = build();
    last.hud!.onPause();
    world.update(1 / 60);
    expect(world.paused).toBe(false);
  });
});

describe('the finish', () => {
  test('hands the result over once, 2.45 s after the end, with the score rounded half up', () => {
    setQuery('?demo&finish');
    const world = build({ track: withDuration(100) });
    expect(world.elapsed).toBeCloseTo(98.8, 9);
    run(world, 1.25);
    expect(world.gameOver).toBe(true);
    expect(last.traffic!.cleared).toBe(1);
    expect(hud().message).toBe('HYPERJUMP');
    // Set after the end, when no racing step adds to it any more: 99.5 + 0.5 rounded down gives
    // 100.
    world.score = 99.5;
    run(world, 2.4);
    expect(results).toHaveLength(0);
    run(world, 0.1);
    // Running on well past the handover shows that the result is not sent again in later frames.
    run(world, 3);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ score: 100, riderId: 'vantro', riderLabel: 'VANTRO', checkpointCount: 3 });
  });

  test('a restart queued before the result starts over and no result is handed over', () => {
    setQuery('?demo&result');
    const world = build();
    // In this mode the waiting time is 0, so the very next frame would send the result. The
    // restart is handled first in that frame and clears the finish.
    last.hud!.onRestart();
    world.update(1 / 60);
    expect(results).toHaveLength(0);
    expect(world.gameOver).toBe(false);
    // The restarted demonstration ride races at once and asks its song to play from 24 s.
    expect(world.audio?.paused).toBe(false);
    // The song already plays at 24 s, so the clock creeps by a fifth of the 1/60 s frame.
    expect(world.elapsed).toBeCloseTo(24 + 0.2 / 60, 9);
  });

  // The flash fades from 1 to 0 over 0.24 s, so 0.12 gives 0.5. A tail then starts at 0.24 and
  // fades over 0.48 s more: at age 0.48 half of it is left, 0.12. Progress is the age divided by
  // 0.72, and from 0.72 on the boom is over.
  test.each([
    [0, 1, 0],
    [0.12, 0.5, 0.12 / 0.72],
    [0.2400001, 0.24, 0.2400001 / 0.72],
    [0.48, 0.12, 0.48 / 0.72],
    [0.72, 0, 1],
    [2, 0, 1],
  ])('the sonic boom at age %d has intensity %d', (age, intensity, progress) => {
    const world = build();
    world.sonicBoomAge = age;
    const state = world.sonicBoomState();
    expect(state.intensity).toBeCloseTo(intensity, 5);
    expect(state.progress).toBeCloseTo(progress, 5);
  });
});

describe('start modes', () => {
  // The gate count follows from the start clock: 160 s holds five whole intervals of 30. A
  // countdown sets the clock to 0 whatever start point is also asked for, and without `demo` the
  // other words change nothing.
  test.each([
    ['?demo', 200, { raceStarted: true, elapsed: 24, distance: 36, speed: 156, goTime: 0 }],
    ['?demo&stress', 200, { elapsed: 160, checkpointCount: 5 }],
    ['?demo&stress', 300, { elapsed: 240 }],
    ['?demo&stress', 30, { elapsed: 0 }],
    ['?demo&finish', 1, { elapsed: 0 }],
    ['?demo&gate', 200, { elapsed: 27.5, nextCheckpointAt: 30 }],
    ['?demo&countdown&stress', 200, { raceStarted: false, elapsed: 0, distance: 36, speed: 0 }],
    ['?demo&countdown=go', 200, { raceStarted: true, goTime: 8, speed: 156, elapsed: 0, countdownRemaining: 0 }],
    ['?stress&finish&jump', 200, { raceStarted: false, elapsed: 0, distance: 0, demo: false }],
  ])('%s on a %d s track', (query, length, expected) => {
    setQuery(query);
    const world = build({ track: withDuration(length) });
    expect(world).toMatchObject(expected);
  });

  // This mode begins with the race already running, so the start step that plays the cue and the
  // song is skipped. The clock moves on by frame time while the song waits.
  test('"demo" alone plays no "go" cue and leaves the song standing at 24 s until a press', async () => {
    setQuery('?demo');
    const song = fakeMedia();
    const world = build({ song });
    run(world, 1);
    expect(cues.played).not.toContain('go');
    expect(song.paused).toBe(true);
    expect(song.currentTime).toBe(24);
    canvas.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(song.paused).toBe(false);
  });

  // The gates are counted from the start clock of 160 s, giving 5, before the clock is moved to
  // the end at 200 s, where the count would be 6.
  test('"jump" hands back the result 8 s later with the gate count of the start clock', () => {
    setQuery('?demo&stress&jump');
    const world = build({ track: withDuration(200) });
    expect(hud().message).toBe('HYPERJUMP');
    run(world, 7.9);
    expect(results).toHaveLength(0);
    run(world, 0.2);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ score: 0, checkpointCount: 5 });
  });

  // The flash's age is held at 0.11, so its strength stays at 1 − 0.11 / 0.24, about 0.54. The
  // slowing to 0.2 wins over the 0.95 that `jump` alone would use, so 7.9 s move the jump by about
  // 1.58 s.
  test('"jump" and "flash" hold the flash and slow the hyperjump until the result', () => {
    setQuery('?demo&jump&flash');
    const world = build();
    run(world, 7.9);
    expect(results).toHaveLength(0);
    expect(hud().sonicFlash).toBeCloseTo(1 - 0.11 / 0.24, 6);
    expect(last.player!.jumpTime).toBeCloseTo(7.9 * 0.2, 2);
    run(world, 0.2);
    expect(results).toHaveLength(1);
    expect(results[0].score).toBe(0);
  });

  // The query names them the other way round, so the order is the controller's own.
  test('"riders" and "featured" stage traffic in that order', () => {
    setQuery('?demo&featured&riders');
    build();
    expect(last.traffic!.staged).toEqual(['riders', 'featured']);
  });

  // The shortened countdown belongs to the first start alone. The build skips the normal race
  // start and its play, so the single play counted below comes from the restarted ride.
  test('a restart of a "countdown=go" ride runs the full countdown', () => {
    setQuery('?demo&countdown=go');
    const song = fakeMedia();
    const world = build({ song });
    last.hud!.onRestart();
    world.update(1 / 60);
    expect(world.raceStarted).toBe(false);
    expect(song.dataset.rideStarted).toBe('false');
    run(world, 10);
    expect(world.raceStarted).toBe(true);
    expect(cues.played).toContain('go');
    expect(song.playCalls).toBe(1);
  });

  // The first start was at 160 s, but a restart goes to the plain 24 s. The zero-length frame
  // carries out the restart without using up any of the 3.6 s plaque.
  test('a restart of a plain demonstration ride races from 24 s with the intro plaque', () => {
    setQuery('?demo&stress');
    const world = build({ track: withDuration(200) });
    last.hud!.onRestart();
    world.update(0);
    expect(world.elapsed).toBe(24);
    expect(world.introTime).toBe(3.6);
    expect(hud().introAlpha).toBe(1);
  });
});

describe('media ownership', () => {
  test('adopts primed media, and a later world on the same elements keeps them at the first one\'s dispose', () => {
    const song = fakeMedia();
    const effects = fakeMedia('/hyperjump.mp3');
    // Both elements are put in the page first, so that being taken out again can be seen.
    document.body.append(song, effects);
    const first = build({ song, effects });
    expect(effects.dataset.rideEffectAudio).toBe('hyperjump');
    expect(effects.getAttribute('aria-hidden')).toBe('true');
    expect(song.volume).toBeCloseTo(0.88, 6);
    expect(cues.bound.at(-1)).toBe(song);
    // Building the second world records it as the owner of both elements. The first world's
    // dispose then finds another owner and neither unbinds nor releases them.
    const second = build({ song, effects });
    first.dispose();
    expect(song.isConnected).toBe(true);
    expect(effects.isConnected).toBe(true);
    expect(mediaOwners.get(song)).toBe(second.mediaOwner);
    expect(cues.unbound).toEqual([]);
    second.dispose();
    expect(cues.unbound).toEqual([song]);
    expect(song.isConnected).toBe(false);
    expect(effects.isConnected).toBe(false);
    expect(song.hasAttribute('src')).toBe(false);
  });

  // The song can play without being in the page, so it is never attached, while the hyperjump
  // sound is appended to the body when it is prepared.
  test('a ride without primed media makes its song outside the page and its hyperjump sound inside', () => {
    const world = build({ song: null, effects: null });
    expect(world.audio?.isConnected).toBe(false);
    expect(world.audio?.getAttribute('src')).toBe(firstTrack.audio);
    expect(world.effectsAudio.isConnected).toBe(true);
    world.dispose();
    expect(world.effectsAudio.isConnected).toBe(false);
  });

  test('after dispose the canvas presses no longer touch the song', async () => {
    // The race has to be running already. During a countdown the press handler does nothing
    // anyway, and the test would pass even with the handler still attached.
    setQuery('?demo');
    const song = fakeMedia();
    const world = build({ song });
    world.dispose();
    canvas.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(song.playCalls).toBe(0);
  });
});

describe('a build that throws part way', () => {
  // The last column is the number of displays to give back: none exists when the road throws, one
  // when the first draw throws.
  test.each([
    ['the road is built', 'road', 0],
    ['the display first draws', 'hud-update', 1],
  ] as const)('gives back what it made when it throws as %s', (_when, failAt, displays) => {
    // A racing demonstration ride, so a press on the canvas would start the song if its handler stayed.
    setQuery('?demo');
    last.failAt = failAt;
    const song = fakeMedia();
    document.body.append(song);
    expect(() => build({ song, effects: null })).toThrow();

    // Only a cancelable event can show that a handler blocked its default action, so this tells
    // whether the failed ride still holds the keys.
    const key = new KeyboardEvent('keydown', { key: 'ArrowUp', cancelable: true });
    window.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(false);
    const menu = new MouseEvent('contextmenu', { cancelable: true });
    canvas.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(false);
    canvas.dispatchEvent(new Event('pointerdown'));
    expect(song.playCalls).toBe(0);

    expect(last.hudsDisposed).toBe(displays);
    // The primed song goes back to the page that primed it; the hyperjump element the ride made itself goes.
    expect(mediaOwners.has(song)).toBe(false);
    // A failure at the road comes before any binding, so both counts are 0. A failure at the first
    // draw leaves one song bound and one unbound.
    expect(cues.bound.filter((bound) => bound !== null).length).toBe(cues.unbound.length);
    expect([...document.querySelectorAll('audio')]).toEqual([song]);
  });
});
