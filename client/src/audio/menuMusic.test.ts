/*
 * Runs MenuMusic against a page with faked playback, where a play request waits in `starts` until
 * the test resolves or refuses it. That lets a test put enter, leave, a press and the browser's
 * answer in whatever order it needs. After an answer the test awaits settle, because MenuMusic
 * binds the music or arms its press listeners in promise callbacks. The spies on the shared
 * soundCues show when the element is handed over for ducking and taken back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManifest } from '../game/constants';
import { MenuMusic, menuMusicSelector, menuMusicSettings } from './menuMusic';
import { soundCues } from './soundCues';
import { installFakeMediaPlayback, type PendingStart } from './testing/fakeMediaPlayback';

/**
 * A refusal first passes the await in play and then the catch in enter, each some microtask turns
 * later. Five turns cover that chain without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Looks the elements up by the selector MenuMusic itself uses, so made and adopted elements are
 * counted alike.
 */
function markedElements(): HTMLAudioElement[] {
  return [...document.querySelectorAll<HTMLAudioElement>(menuMusicSelector)];
}

/**
 * Play requests in the order they were made: `starts[1]` is the second one, whichever method asked
 * for it.
 */
let starts: PendingStart[];
let bindMusic: ReturnType<typeof vi.spyOn>;
let unbindMusic: ReturnType<typeof vi.spyOn>;
let music: MenuMusic;

beforeEach(() => {
  ({ starts } = installFakeMediaPlayback());
  bindMusic = vi.spyOn(soundCues, 'bindMusic');
  unbindMusic = vi.spyOn(soundCues, 'unbindMusic');
  music = new MenuMusic();
});

afterEach(() => {
  // The press listeners sit on window, which outlives the emptied body, so they must be dropped
  // here or a press in the next test would wake this instance. The shared soundCues has to let go
  // of the element for the same reason.
  music.leave();
  soundCues.bindMusic(null);
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/** Enters the menus outside a press and has the browser refuse the start, which arms the first-press start. */
async function enterRefused(): Promise<HTMLAudioElement> {
  // Must be the first start of a test, since it answers `starts[0]`. The listeners exist only
  // after settle, because enter arms them in its catch.
  music.enter();
  starts[0].refuse();
  await settle();
  return starts[0].element as HTMLAudioElement;
}

describe('the menu-music element', () => {
  it('is made hidden, looping and marked at the end of the body, and bound at 0.4 once it plays', async () => {
    // Something else in the body first, so that being the last child proves the element was
    // appended at the end.
    document.body.append(document.createElement('main'));
    music.enter();
    const [audio] = markedElements();
    expect(document.body.lastElementChild).toBe(audio);
    expect(audio.getAttribute('src')).toBe(assetManifest.menuMusic);
    expect(audio.loop).toBe(true);
    expect(audio.preload).toBe('auto');
    expect(audio.volume).toBe(menuMusicSettings.volume);
    expect(audio.getAttribute('playsinline')).toBe('');
    expect(audio.getAttribute('aria-hidden')).toBe('true');
    expect(audio.dataset.vantroMenuMusic).toBe('midnight-shuffle');
    expect(audio.style.display).toBe('none');
    expect(starts.map((s) => s.element)).toEqual([audio]);
    // The element is bound only after its start succeeded, so cues have nothing to duck while the
    // browser's answer is open.
    expect(bindMusic).not.toHaveBeenCalled();

    starts[0].resolve();
    await settle();
    expect(bindMusic).toHaveBeenCalledExactlyOnceWith(audio, 0.4);
    expect(audio.paused).toBe(false);
  });

  it('adopts a marked element already in the page, leaving its source and marks, and never makes a second', async () => {
    const existing = document.createElement('audio');
    existing.dataset.vantroMenuMusic = 'left-by-an-earlier-mount';
    existing.setAttribute('src', '/elsewhere.mp3');
    document.body.append(existing);
    expect(music.ensureAudio()).toBe(existing);
    music.enter();
    music.leave();
    music.enter(true);
    expect(markedElements()).toEqual([existing]);
    expect(existing.getAttribute('src')).toBe('/elsewhere.mp3');
    expect(existing.dataset.vantroMenuMusic).toBe('left-by-an-earlier-mount');
    // The test never set loop on this element. play sets loop and volume at every start, while
    // ensureAudio sets them only on an element it makes.
    expect(existing.loop).toBe(true);
    expect(starts.every((s) => s.element === existing)).toBe(true);
  });

  it('replaces a held element that left the page by another marked one, or by a new one', () => {
    const first = music.ensureAudio()!;
    // A removed element is no longer connected, so ensureAudio stops trusting its held reference
    // and searches the page again. The spare's empty mark still matches, as the selector asks only
    // for the attribute.
    first.remove();
    const spare = document.createElement('audio');
    spare.dataset.vantroMenuMusic = '';
    document.body.append(spare);
    expect(music.ensureAudio()).toBe(spare);
    spare.remove();
    const made = music.ensureAudio()!;
    expect(made).not.toBe(first);
    expect(markedElements()).toEqual([made]);
  });

  it('does nothing without a page beyond noting the menus are active', () => {
    // Without window, ensureAudio returns null, so enter ends before any play request and leave
    // finds no element to silence.
    vi.stubGlobal('window', undefined);
    expect(music.ensureAudio()).toBeNull();
    music.enter();
    music.leave();
    expect(starts).toHaveLength(0);
    vi.unstubAllGlobals();
    expect(markedElements()).toHaveLength(0);
  });
});

describe('a refused start', () => {
  it.each([
    ['a pointer press', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key press', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })],
  ])('outside a press waits for %s anywhere, which starts the music before the screen sees it', async (_, press) => {
    const audio = await enterRefused();
    const button = document.createElement('button');
    document.body.prepend(button);
    const startsSeenByScreen: number[] = [];
    button.addEventListener(press().type, () => startsSeenByScreen.push(starts.length));

    button.dispatchEvent(press());
    // The window listener runs in the capture phase, before the button's own, so the second start
    // is already counted when the button sees the press. A bubbling listener would give 1 here.
    expect(startsSeenByScreen).toEqual([2]);
    expect(starts[1].element).toBe(audio);

    starts[1].resolve();
    await settle();
    expect(bindMusic).toHaveBeenCalledExactlyOnceWith(audio, 0.4);

    // One press ends both listeners: `once` drops only the type that fired, and
    // activateFromGesture removes the other.
    window.dispatchEvent(new PointerEvent('pointerdown'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(starts).toHaveLength(2);
    expect(startsSeenByScreen).toEqual([2]);
  });

  it('from the first press is not retried: the music stays silent until the next enter', async () => {
    await enterRefused();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // This refusal ends in a catch that does nothing, so no listener is armed again and the next
    // press asks for no third start.
    starts[1].refuse();
    await settle();
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(starts).toHaveLength(2);
    expect(bindMusic).not.toHaveBeenCalled();

    music.enter();
    expect(starts).toHaveLength(3);
  });

  it('inside a press arms nothing', async () => {
    music.enter(true);
    starts[0].refuse();
    await settle();
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(starts).toHaveLength(1);
  });

  it('inside a press disarms a waiting first-press start', async () => {
    await enterRefused();
    music.enter(true);
    // The two starts are the refused one and the one from enter(true). A listener still armed
    // would add a third.
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(starts).toHaveLength(2);
  });

  it.each([
    ['left before the refusal arrives', async () => {
      music.enter();
      // The refusal now arrives with the menus inactive, so the catch in enter skips the arming.
      music.leave();
      starts[0].refuse();
      await settle();
    }],
    ['left while waiting for a press', async () => {
      await enterRefused();
      music.leave();
    }],
  ])('arms nothing once the menus were %s', async (_, scenario) => {
    // Spying starts before the scenario so that both sides are counted: 0 added and 0 removed in
    // the first case, 2 and 2 in the second.
    const addListener = vi.spyOn(window, 'addEventListener');
    const removeListener = vi.spyOn(window, 'removeEventListener');
    await scenario();
    const armed = addListener.mock.calls.filter(([type]) => type === 'pointerdown' || type === 'keydown').length;
    const disarmed = removeListener.mock.calls.filter(([type]) => type === 'pointerdown' || type === 'keydown').length;
    expect(armed).toBe(disarmed);
    window.dispatchEvent(new PointerEvent('pointerdown'));
    music.activateFromGesture();
    expect(starts).toHaveLength(1);
  });
});

describe('leaving and returning', () => {
  it('stops, rewinds, unbinds and restores the volume, and the next visit starts from the top', async () => {
    music.enter();
    starts[0].resolve();
    await settle();
    const audio = starts[0].element as HTMLAudioElement;
    audio.currentTime = 73.2;
    audio.volume = 0.264; // lowered by a cue at the moment the menus are left

    // leave unbinds before it resets the volume, so a cue's pending restore is cancelled too.
    music.leave();
    expect(unbindMusic).toHaveBeenCalledExactlyOnceWith(audio);
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
    expect(audio.volume).toBe(0.4);

    music.enter(true);
    expect(starts[1].element).toBe(audio);
    expect(audio.currentTime).toBe(0);
  });

  it('pauses and rewinds a start that succeeds after the menus were left, and binds nothing', async () => {
    music.enter();
    const audio = starts[0].element as HTMLAudioElement;
    music.leave();
    // leave has already rewound to 0, so only the check after the await in play can bring this
    // position back to 0.
    audio.currentTime = 0.4; // played a moment before the start settled
    starts[0].resolve();
    await settle();
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
    expect(bindMusic).not.toHaveBeenCalled();
  });

  it('re-entering from a press while playing restarts nothing audible and binds again at 0.4', async () => {
    music.enter();
    starts[0].resolve();
    await settle();
    const audio = starts[0].element as HTMLAudioElement;
    audio.currentTime = 12;

    // Each successful start binds again, which makes three calls, but enter never rewinds, so the
    // position stays at 12.
    music.enter(true);
    music.enter();
    starts[1].resolve();
    starts[2].resolve();
    await settle();
    expect(audio.currentTime).toBe(12);
    expect(audio.paused).toBe(false);
    expect(bindMusic.mock.calls).toEqual([
      [audio, 0.4],
      [audio, 0.4],
      [audio, 0.4],
    ]);
    expect(markedElements()).toHaveLength(1);
  });

  it('starts nothing on a press while the menus are not shown', () => {
    // The active check comes before ensureAudio, so not even an element is made.
    music.activateFromGesture();
    expect(starts).toHaveLength(0);
    expect(markedElements()).toHaveLength(0);
  });
});
