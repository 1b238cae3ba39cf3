import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GameCanvasProps } from './components/GameCanvas';
import type { RiderSelectProps } from './components/RiderSelect';
import type { SongSelectProps } from './components/SongSelect';
import { formatScore } from './game/records';
import type { RideResult } from './game/rideResult';
import { riderById, riderUnlocksKey } from './game/riders';
import { stageById } from './game/stages';
import { TRACKS, primaryTrack, trackOfStage } from './game/tracks';
import { trackUnlocksKey } from './game/trackUnlocks';
import { App } from './App';

// One timeline for the menu music's calls and the media elements' play and pause, so order shows.
const log = vi.hoisted(() => [] as string[]);

// What the fake ride host was given on each render, and a result override for the next completion.
const ride = vi.hoisted(() => ({
  renders: [] as GameCanvasProps[],
  mounts: 0,
  result: {} as Partial<RideResult>,
}));

// The props the real select screens last received, so a test can be the "other caller" of their handlers.
const screens = vi.hoisted(() => ({
  songSelect: null as SongSelectProps | null,
  riderSelect: null as RiderSelectProps | null,
}));

vi.mock('./audio/menuMusic', () => ({
  menuMusicPlayer: {
    enter: (fromGesture?: boolean) => log.push(fromGesture ? 'enter(gesture)' : 'enter()'),
    leave: () => log.push('leave'),
  },
}));

vi.mock('./components/GameCanvas', async () => {
  const { useState } = await import('react');
  function FakeGameCanvas(props: GameCanvasProps) {
    useState(() => (ride.mounts += 1));
    ride.renders.push(props);
    const finish = () =>
      props.onComplete({
        score: 4321,
        stage: props.stage,
        riderId: props.rider.id,
        riderLabel: props.rider.shortLabel,
        track: props.track,
        checkpointCount: 3,
        ...ride.result,
      });
    return (
      <div className="fake-ride">
        <button type="button" onClick={props.onExit}>
          EXIT RIDE
        </button>
        <button type="button" onClick={finish}>
          FINISH RIDE
        </button>
      </div>
    );
  }
  return { GameCanvas: FakeGameCanvas };
});

vi.mock('./components/SongSelect', async (importOriginal) => {
  const real = await importOriginal<typeof import('./components/SongSelect')>();
  return {
    ...real,
    SongSelect: (props: SongSelectProps) => {
      screens.songSelect = props;
      return <real.SongSelect {...props} />;
    },
  };
});

vi.mock('./components/RiderSelect', async (importOriginal) => {
  const real = await importOriginal<typeof import('./components/RiderSelect')>();
  return {
    ...real,
    RiderSelect: (props: RiderSelectProps) => {
      screens.riderSelect = props;
      return <real.RiderSelect {...props} />;
    },
  };
});

type PlayAnswer = 'start' | 'refuse' | 'throw' | 'hold';

interface HeldStart {
  element: HTMLMediaElement;
  resolve: () => void;
  reject: () => void;
}

function mediaName(element: HTMLMediaElement): string {
  if (element.dataset.vantroStageAudio) return 'song';
  if (element.dataset.rideEffectAudio) return 'hyperjump';
  return 'other';
}

/** jsdom has no playback: each test says how the browser answers a play request. */
function stubMedia(answer: PlayAnswer): HeldStart[] {
  const held: HeldStart[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`play ${mediaName(this)} muted=${this.muted} volume=${this.volume}`);
    if (answer === 'throw') throw new DOMException('no media here', 'NotSupportedError');
    if (answer === 'start') return Promise.resolve();
    if (answer === 'refuse') return Promise.reject(new DOMException('needs a press', 'NotAllowedError'));
    return new Promise<void>((resolve, reject) => {
      held.push({ element: this, resolve, reject: () => reject(new DOMException('late', 'AbortError')) });
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`pause ${mediaName(this)}`);
  });
  return held;
}

function openAt(query: string, stored: { riders?: string[]; tracks?: string[] } = {}) {
  window.history.replaceState(null, '', `/${query}`);
  if (stored.riders) window.localStorage.setItem(riderUnlocksKey, JSON.stringify(stored.riders));
  if (stored.tracks) window.localStorage.setItem(trackUnlocksKey, JSON.stringify(stored.tracks));
  const view = render(<App />);
  return { view, user: userEvent.setup() };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function frame(): HTMLElement {
  const viewport = document.querySelector<HTMLElement>('.app-shell > .landscape-viewport');
  if (!viewport) throw new Error('no landscape frame');
  return viewport;
}

/** The one screen in the frame, named by its root class. */
function shownScreen(): string {
  expect(frame().children).toHaveLength(1);
  return frame().children[0].className;
}

function rideAudio(): { song: HTMLAudioElement | null; effects: HTMLAudioElement | null } {
  return {
    song: document.querySelector<HTMLAudioElement>('audio[data-vantro-stage-audio]'),
    effects: document.querySelector<HTMLAudioElement>('audio[data-ride-effect-audio]'),
  };
}

function lastRide(): GameCanvasProps {
  const props = ride.renders.at(-1);
  if (!props) throw new Error('no ride was shown');
  return props;
}

/** The key React holds for the ride host: the nearest keyed fiber above the host's own element. */
function hostKey(node: Element): string | null {
  interface KeyedFiber {
    key: string | null;
    return: KeyedFiber | null;
  }
  const fiberField = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
  let fiber = fiberField ? ((node as unknown as Record<string, KeyedFiber>)[fiberField] ?? null) : null;
  while (fiber && fiber.key === null) fiber = fiber.return;
  return fiber?.key ?? null;
}

function pressedCard(namePattern: RegExp): HTMLElement {
  return screen.getByRole('button', { pressed: true, name: namePattern });
}

function storedList(key: string): unknown {
  return JSON.parse(window.localStorage.getItem(key) ?? 'null');
}

const allTracks = TRACKS.map((track) => track.id);
const stageRiderIds = [
  'cowboy-chopper',
  'black-cruiser-rider',
  'reggae-chopper',
  'flag-chopper-rider',
  'metal-bobber',
  'rapper-street-chopper',
];

beforeEach(() => {
  log.length = 0;
  ride.renders = [];
  ride.mounts = 0;
  ride.result = {};
  screens.songSelect = null;
  screens.riderSelect = null;
});

afterEach(() => {
  cleanup();
  // The App never removes the elements it primes (the ride does); no ride runs here, so tidy up.
  for (const element of document.querySelectorAll('audio')) element.remove();
  window.history.replaceState(null, '', '/');
});

describe('the screen it opens on', () => {
  test.each([
    ['', 'stage-select', 'enter()'],
    ['?leaderboard&songSelect&demo', 'leaderboard-screen', 'leave'],
    ['?songSelect&riderSelect&stage=2', 'song-select', 'enter()'],
    ['?riderSelect&stage=4', 'rider-select', 'enter()'],
    ['?demo&stage=2', 'fake-ride', 'leave'],
  ])('"%s" shows %s and the music effect calls %s', (query, screenClass, musicCall) => {
    openAt(query);
    expect(shownScreen()).toBe(screenClass);
    expect(log).toEqual([musicCall]);
    const notice = document.querySelector('.app-shell > .landscape-viewport + aside.rotate-device');
    expect(notice?.getAttribute('aria-live')).toBe('polite');
    expect(notice?.querySelector('strong')?.textContent).toBe('ROTATE TO RIDE');
    expect(notice?.querySelector('span')?.textContent).toBe('VANTRO Ouvrane plays in widescreen landscape.');
  });

  test('the hall view from a link has no RIDE AGAIN', () => {
    openAt('?leaderboard');
    expect(screen.getByText('HALL OF RIDERS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RIDE AGAIN' })).toBeNull();
  });

  test('a demonstration link rides with nothing primed and its exit pauses nothing', async () => {
    stubMedia('start');
    const { user } = openAt('?demo&stage=2');
    expect(lastRide()).toMatchObject({ stage: { id: 2 }, primedAudio: null, primedEffectsAudio: null });
    log.length = 0;
    await user.click(screen.getByRole('button', { name: 'EXIT RIDE' }));
    expect(log).toEqual(['enter(gesture)', 'enter()']);
    expect(shownScreen()).toBe('stage-select');
  });

  test.each([
    ['a won rider', '?riderSelect&stage=4&rider=flag-chopper-rider', ['flag-chopper-rider'], /^DENIM FLAG CHOPPER\./],
    ['a locked rider', '?riderSelect&stage=4&rider=flag-chopper-rider', [], /^VANTRO\./],
    ['a rider of another stage', '?riderSelect&stage=2&rider=flag-chopper-rider', ['flag-chopper-rider'], /^VANTRO\./],
  ])('rider select linked with %s preselects it only when it may ride', (_case, query, won, expected) => {
    openAt(query, { riders: ['vantro', ...won] });
    expect(pressedCard(expected)).toBeTruthy();
  });

  test.each([
    ['an unlocked slot', ['stage-3-track-2'], /^Track 2,/],
    ['a locked slot', [], /^Track 1,/],
  ])('song select linked to %s preselects it only when playable', (_case, unlocked, expected) => {
    openAt('?songSelect&stage=3&track=stage-3-track-2', { tracks: ['stage-3-track-1', ...unlocked] });
    expect(pressedCard(expected)).toBeTruthy();
  });
});

describe('the main road from stage select to the ride and back', () => {
  test('each press leads on, the start primes both elements inside it, and STAGES comes home', async () => {
    const held = stubMedia('hold');
    const { user } = openAt('');
    await user.click(screen.getByRole('button', { name: /ISLAND PULSE|REGGAE/i, pressed: false }));
    await user.click(screen.getByRole('button', { name: /SELECT STAGE 3/ }));
    expect(shownScreen()).toBe('rider-select');
    expect(pressedCard(/^VANTRO\./)).toBeTruthy();

    await user.click(screen.getByRole('button', { name: /CHOOSE MUSIC/ }));
    expect(shownScreen()).toBe('song-select');
    expect(pressedCard(/^Track 1,/)).toBeTruthy();

    log.length = 0;
    await user.click(screen.getByRole('button', { name: /START COUNTDOWN/ }));
    // Inside the press: the music stops, then each element starts muted at volume 0; the effect follows.
    expect(log).toEqual(['leave', 'play song muted=true volume=0', 'play hyperjump muted=true volume=0', 'leave']);

    const { song, effects } = rideAudio();
    if (!song || !effects) throw new Error('the start made no media elements');
    expect([...document.body.children].slice(-2)).toEqual([song, effects]);
    expect(song.getAttribute('src')).toBe(primaryTrack(stageById(3)).audio);
    expect({ ...song.dataset }).toEqual({ vantroStageAudio: 'reggae:1', rideStarted: 'false' });
    expect({ ...effects.dataset }).toEqual({ rideEffectAudio: 'hyperjump' });
    for (const element of [song, effects]) {
      expect(element.preload).toBe('auto');
      expect(element.getAttribute('playsinline')).toBe('');
      expect(element.getAttribute('aria-hidden')).toBe('true');
      expect(element.style.display).toBe('none');
    }

    expect(shownScreen()).toBe('fake-ride');
    const host = lastRide();
    expect(host).toMatchObject({ stage: { id: 3 }, rider: { id: 'vantro' }, track: { id: 'stage-3-track-1' } });
    expect(host.fullMastery).toBe(false);
    expect(host.primedAudio).toBe(song);
    expect(host.primedEffectsAudio).toBe(effects);
    expect(hostKey(frame().children[0])).toBe('3-vantro-stage-3-track-1');

    song.currentTime = 4;
    effects.currentTime = 4;
    for (const start of held) start.resolve();
    await settle();
    expect(log.slice(4)).toEqual(['pause song', 'pause hyperjump']);
    expect([song.muted, song.volume, song.currentTime]).toEqual([false, 0.88, 0]);
    expect([effects.muted, effects.volume, effects.currentTime]).toEqual([false, 1, 0]);
    // Nothing in the App changed the ride's inputs while it settled.
    const latest = lastRide();
    expect([latest.onExit, latest.onComplete, latest.fullMastery]).toEqual([host.onExit, host.onComplete, false]);

    song.currentTime = 9;
    effects.currentTime = 9;
    log.length = 0;
    await user.click(screen.getByRole('button', { name: 'EXIT RIDE' }));
    expect(log).toEqual(['pause song', 'pause hyperjump', 'enter(gesture)', 'enter()']);
    expect([song.currentTime, effects.currentTime]).toEqual([0, 0]);
    expect(shownScreen()).toBe('stage-select');
    expect(screen.getByRole('button', { name: /SELECT STAGE 1/ })).toBeTruthy();
    // The App leaves the elements for the ride's teardown to remove.
    expect(song.isConnected && effects.isConnected).toBe(true);
  });

  test('back from song select keeps the rider; back from rider select enters the music in the press', async () => {
    const { user } = openAt('?riderSelect&stage=2&rider=black-cruiser-rider', {
      riders: ['vantro', 'black-cruiser-rider'],
    });
    await user.click(screen.getByRole('button', { name: /CHOOSE MUSIC/ }));
    expect(within(frame()).getByText('RIDER ROCKER')).toBeTruthy();
    log.length = 0;
    await user.click(screen.getByRole('button', { name: 'BACK TO RIDERS' }));
    expect(shownScreen()).toBe('rider-select');
    expect(pressedCard(/^BLONDE ROCKER CRUISER\./)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'BACK TO STAGES' }));
    expect(shownScreen()).toBe('stage-select');
    expect(log).toEqual(['enter(gesture)']);
  });

  test('the top ten from stage select has no RIDE AGAIN and closes to stage select', async () => {
    const { user } = openAt('');
    log.length = 0;
    await user.click(screen.getByRole('button', { name: 'TOP 10 HIGH SCORES' }));
    expect(shownScreen()).toBe('leaderboard-screen');
    expect(screen.queryByRole('button', { name: 'RIDE AGAIN' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'STAGES' }));
    expect(shownScreen()).toBe('stage-select');
    expect(log).toEqual(['leave', 'enter(gesture)', 'enter()']);
  });
});

describe('priming the two elements', () => {
  test.each([
    ['the muted start succeeds', 'start', false, ['pause song', 'pause hyperjump'], 0],
    ['it succeeds after the race began', 'start', true, ['pause hyperjump'], 6],
    ['the browser refuses it', 'refuse', false, [], 6],
  ] as const)('when %s, both end unmuted at 0.88 and 1', async (_case, answer, raceBegan, pauses, songPosition) => {
    const held = stubMedia('hold');
    const { user } = openAt('?songSelect&stage=1');
    await user.click(screen.getByRole('button', { name: /START COUNTDOWN/ }));
    const { song, effects } = rideAudio();
    if (!song || !effects) throw new Error('the start made no media elements');
    expect([song.muted, song.volume, effects.muted, effects.volume]).toEqual([true, 0, true, 0]);

    log.length = 0;
    song.currentTime = 6;
    effects.currentTime = 6;
    if (raceBegan) song.dataset.rideStarted = 'true';
    for (const start of held) {
      if (answer === 'start') start.resolve();
      else start.reject();
    }
    await settle();
    expect(log).toEqual(pauses);
    expect([song.muted, song.volume, song.currentTime]).toEqual([false, 0.88, songPosition]);
    expect([effects.muted, effects.volume]).toEqual([false, 1]);
  });

  test('a play that throws inside the press still unmutes both at once', async () => {
    stubMedia('throw');
    const { user } = openAt('?songSelect&stage=1');
    await user.click(screen.getByRole('button', { name: /START COUNTDOWN/ }));
    const { song, effects } = rideAudio();
    expect([song?.muted, song?.volume, effects?.muted, effects?.volume]).toEqual([false, 0.88, false, 1]);
    expect(shownScreen()).toBe('fake-ride');
  });
});

describe('starts the App refuses', () => {
  test.each([
    ['a stage rider away from its home stage', 'reggae-chopper', 'stage-1-track-1'],
    ['the mystery rider before mastery', 'zelka', 'stage-1-track-1'],
    ['a locked song', 'vantro', 'stage-1-track-2'],
  ])('a song start with %s changes nothing', async (_case, riderId, trackId) => {
    stubMedia('start');
    openAt('?songSelect&stage=1', { riders: ['vantro', 'reggae-chopper'] });
    const props = screens.songSelect;
    if (!props) throw new Error('song select was not shown');
    log.length = 0;
    act(() => props.onStart(stageById(1), riderById(riderId), trackOfStage(1, trackId)));
    expect(log).toEqual([]);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    expect(shownScreen()).toBe('song-select');
    expect(ride.renders).toEqual([]);
  });

  test('a rider start with a rider not allowed on the stage stays on rider select', () => {
    openAt('?riderSelect&stage=1', { riders: ['vantro', 'reggae-chopper'] });
    const props = screens.riderSelect;
    if (!props) throw new Error('rider select was not shown');
    act(() => props.onStart(stageById(1), riderById('reggae-chopper')));
    expect(shownScreen()).toBe('rider-select');
    expect(screens.songSelect).toBeNull();
  });
});

describe('a completed ride', () => {
  const notices = () => ({
    rider: document.querySelector('.rider-unlocked:not(.track-unlocked):not(.mystery-rider-unlocked)')?.textContent,
    track: document.querySelector('.track-unlocked')?.textContent,
    mystery: document.querySelector('.mystery-rider-unlocked')?.textContent,
  });

  test.each([
    {
      name: 'VANTRO on a fresh stage wins its rider and the next slot',
      query: '?demo&stage=3',
      stored: {},
      rider: 'NEW RIDER UNLOCKEDREGGAE CHOPPERAVAILABLE FOR STAGE 3',
      track: 'NEW SONG SLOT UNLOCKEDDUBWISE COASTLINESTAGE 3 · TRACK 02 · READY TO RIDE',
      mystery: undefined,
      riders: ['vantro', 'reggae-chopper'],
    },
    {
      name: 'a stage rider wins no rider but still the next slot',
      query: '?demo&stage=3&rider=reggae-chopper',
      stored: { riders: ['vantro', 'reggae-chopper'] },
      rider: undefined,
      track: 'NEW SONG SLOT UNLOCKEDDUBWISE COASTLINESTAGE 3 · TRACK 02 · READY TO RIDE',
      mystery: undefined,
      riders: ['vantro', 'reggae-chopper'],
    },
    {
      name: 'the last stage rider completes the roster and reveals the mystery rider',
      query: '?demo&stage=6',
      stored: { riders: ['vantro', ...stageRiderIds.slice(0, 5)], tracks: allTracks },
      rider:
        'NEW RIDER UNLOCKEDRAPPER STREET CHOPPER' +
        'STAGE ROSTER COMPLETE · ALL SIX STAGE RIDERS CAN NOW RIDE EVERY STAGE',
      track: undefined,
      mystery: 'MYSTERY RIDER REVEALEDZELKAALL RIDERS + ALL 36 SONGS MASTERED · PINK PHANTOM READY ON EVERY STAGE',
      riders: ['vantro', ...stageRiderIds],
    },
    {
      name: 'the last song reveals the mystery rider',
      query: '?demo&stage=6&track=stage-6-track-5',
      stored: { riders: ['vantro', ...stageRiderIds], tracks: allTracks.filter((id) => id !== 'stage-6-track-6') },
      rider: undefined,
      track: 'NEW SONG SLOT UNLOCKEDCLUB HEAT, NO BRAKESSTAGE 6 · TRACK 06 · READY TO RIDE',
      mystery: 'MYSTERY RIDER REVEALEDZELKAALL RIDERS + ALL 36 SONGS MASTERED · PINK PHANTOM READY ON EVERY STAGE',
      riders: ['vantro', ...stageRiderIds],
    },
    {
      name: 'a ride that wins nothing announces nothing',
      query: '?demo&stage=3',
      stored: { riders: ['vantro', 'reggae-chopper'], tracks: ['stage-3-track-1', 'stage-3-track-2'] },
      rider: undefined,
      track: undefined,
      mystery: undefined,
      riders: ['vantro', 'reggae-chopper'],
    },
  ])('$name', async ({ query, stored, rider, track, mystery, riders }) => {
    const { user } = openAt(query, stored);
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    log.length = 0;
    await user.click(screen.getByRole('button', { name: 'FINISH RIDE' }));
    expect(shownScreen()).toBe('leaderboard-screen');
    expect(screen.getByText('RUN COMPLETE')).toBeTruthy();
    expect(document.querySelector('.result-card__score')?.textContent).toBe(formatScore(4321));
    expect(notices()).toEqual({ rider, track, mystery });
    // Ride and leaderboard both keep the music off: the completion calls nothing on it.
    expect(log).toEqual([]);
    // Both lists are written after every completion, also when nothing changed.
    expect(writes.mock.calls.map(([key]) => key).sort()).toEqual([riderUnlocksKey, trackUnlocksKey].sort());
    expect(storedList(riderUnlocksKey)).toEqual(riders);
  });

  test('RIDE AGAIN returns to the last song; a later ride with nothing new reveals no mystery', async () => {
    stubMedia('start');
    const { user } = openAt('?demo&stage=6&track=stage-6-track-5', {
      riders: ['vantro', ...stageRiderIds],
      tracks: allTracks.filter((id) => id !== 'stage-6-track-6'),
    });
    await user.click(screen.getByRole('button', { name: 'FINISH RIDE' }));
    expect(document.querySelector('.mystery-rider-unlocked')).not.toBeNull();
    expect(storedList(trackUnlocksKey)).toEqual(allTracks);

    log.length = 0;
    await user.click(screen.getByRole('button', { name: 'RIDE AGAIN' }));
    expect(log).toEqual(['enter(gesture)', 'enter()']);
    expect(shownScreen()).toBe('song-select');
    expect(within(frame()).getByText('RIDER VANTRO')).toBeTruthy();
    expect(pressedCard(/^Track 5,/)).toBeTruthy();

    await user.click(screen.getByRole('button', { name: /START COUNTDOWN/ }));
    expect(lastRide()).toMatchObject({ track: { id: 'stage-6-track-5' }, fullMastery: true });
    expect(ride.mounts).toBe(2);
    expect(hostKey(frame().children[0])).toBe('6-vantro-stage-6-track-5');
    await user.click(screen.getByRole('button', { name: 'FINISH RIDE' }));
    expect(shownScreen()).toBe('leaderboard-screen');
    expect(document.querySelector('.rider-unlocked')).toBeNull();
  });

  test.each([
    ['a rider that may still ride the stage', 'reggae-chopper', 'RIDER REGGAE'],
    ['a rider that may not ride the stage', 'metal-bobber', 'RIDER VANTRO'],
  ])('RIDE AGAIN after %s', async (_case, riderId, header) => {
    const { user } = openAt('?demo&stage=3&rider=reggae-chopper', { riders: ['vantro', 'reggae-chopper'] });
    ride.result = { riderId, riderLabel: riderById(riderId).shortLabel };
    await user.click(screen.getByRole('button', { name: 'FINISH RIDE' }));
    await user.click(screen.getByRole('button', { name: 'RIDE AGAIN' }));
    expect(within(frame()).getByText(header)).toBeTruthy();
  });
});
