import type { Page } from 'playwright-core';
import { onThisMachine } from './timeLimits';

// An observer put into the page before its scripts. The ride's display is drawn into the WebGL canvas, so
// the page has no text to read: the observer notes every text line the display's 2D layer draws (with the
// ride-time clock when it first showed) and every media play request with its outcome, so the journeys wait
// on those instead of on fixed delays. It also keeps count of what the game holds on to between rides:
// window and document listeners, live WebGL contexts, media elements still holding a source, and writes to
// local storage, so the reliability journeys can check that every ride gives back what it took.

export interface PlayNote {
  kind: 'menu' | 'song' | 'hyperjump';
  outcome: 'pending' | 'started' | 'refused';
  /** The element's position when the play was asked for. */
  at: number;
  /** The watch's ride-time clock when the play was asked for. */
  clock: number;
}

export interface WatchCounts {
  /** Listeners on window and document, by "target:type". */
  listeners: Record<string, number>;
  /** WebGL contexts made and not yet lost (a context nobody released stays live until its canvas is collected). */
  liveWebgl: number;
  /** Audio elements in the document. */
  audioInPage: number;
  /** Media elements made by the page that still hold a source, in the document or not. */
  mediaWithSource: number;
}

export interface MediaNote {
  src: string;
  paused: boolean;
  currentTime: number;
  inPage: boolean;
  dataset: Record<string, string | undefined>;
}

export interface PageWatch {
  counts(): WatchCounts;
  /** Every media element the page made that is still alive, in or out of the document. */
  media(): MediaNote[];
  /** The text lines of the newest drawn HUD frame. */
  frameTexts: string[];
  /** Each text drawn, with the ride-time clock when it was first drawn. */
  seenTexts: Map<string, number>;
  /**
   * Seconds of frame time since the page loaded, each frame counted at most 0.045 s as the ride counts it,
   * so that on a slow software renderer it keeps pace with the ride's own clock rather than the wall clock.
   */
  clock: number;
  /** Every speed the HUD drew, as km/h. */
  speeds: number[];
  plays: PlayNote[];
  writes: Record<string, number>;
  /**
   * Milliseconds of main-thread work in each animation frame since the last take: the page's own frame
   * callbacks, timed and summed per frame, the watch's own left out.
   */
  frameWork: number[];
}

declare global {
  interface Window {
    pageWatch?: PageWatch;
  }
}

/** The init script: self-contained, since Playwright sends only its source into the page. */
export function installPageWatch(): void {
  type Registration = { target: string; type: string };
  const live = new Map<string, Registration>();
  const ids = new WeakMap<object, number>();
  let nextId = 1;
  const idOf = (value: object): number => {
    let id = ids.get(value);
    if (id === undefined) {
      id = nextId++;
      ids.set(value, id);
    }
    return id;
  };
  const captureOf = (options: unknown): boolean =>
    typeof options === 'boolean' ? options : Boolean((options as AddEventListenerOptions | undefined)?.capture);
  const keyOf = (target: string, type: string, listener: object, options: unknown): string =>
    `${target}|${type}|${idOf(listener)}|${captureOf(options)}`;
  const nameOf = (target: EventTarget): string | null =>
    target === window ? 'window' : target === document ? 'document' : null;

  const gameScript = /\/assets\/[^/]+\.js/;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const wrappers = new Map<string, EventListener>();
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    const target = nameOf(this);
    if (!target || !listener) return add.call(this, type, listener, options);
    // Only the game's own listeners count: the test tool puts listeners of its own into the page, from
    // scripts that have no file behind them.
    if (!gameScript.test(new Error().stack ?? '')) return add.call(this, type, listener, options);
    const key = keyOf(target, type, listener, options);
    if (live.has(key)) return undefined;
    const once = typeof options === 'object' && options?.once === true;
    // A once listener leaves by firing, which the page never reports; the wrapper notes it.
    const wrapper: EventListener = function (this: unknown, event: Event) {
      if (once) {
        live.delete(key);
        wrappers.delete(key);
      }
      if (typeof listener === 'function') return listener.call(this, event);
      return listener.handleEvent(event);
    };
    live.set(key, { target, type });
    wrappers.set(key, wrapper);
    const signal = typeof options === 'object' ? options?.signal : undefined;
    signal?.addEventListener('abort', () => {
      live.delete(key);
      wrappers.delete(key);
    });
    return add.call(this, type, wrapper, options);
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    const target = nameOf(this);
    if (!target || !listener) return remove.call(this, type, listener, options);
    const key = keyOf(target, type, listener, options);
    const wrapper = wrappers.get(key);
    live.delete(key);
    wrappers.delete(key);
    return remove.call(this, type, wrapper ?? listener, options);
  };

  const contexts = new Set<WebGLRenderingContext | WebGL2RenderingContext>();
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
    const made = (getContext as (this: HTMLCanvasElement, ...args: unknown[]) => RenderingContext | null).call(
      this,
      kind,
      ...rest,
    );
    if (made && /webgl/.test(kind) && !contexts.has(made as WebGL2RenderingContext)) {
      const gl = made as WebGL2RenderingContext;
      if (!gl.isContextLost()) contexts.add(gl);
    }
    return made;
  } as typeof HTMLCanvasElement.prototype.getContext;

  const media = new Set<WeakRef<HTMLMediaElement>>();
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
    const element = createElement.call(this, name, options);
    if (element instanceof HTMLMediaElement) media.add(new WeakRef(element));
    return element;
  } as typeof Document.prototype.createElement;

  const frameTexts: string[] = [];
  const seenTexts = new Map<string, number>();
  let drawnFrame = -1;
  let frame = 0;
  let lastFrame = 0;
  const nextFrame = window.requestAnimationFrame.bind(window);
  const tick = (now: number) => {
    if (lastFrame > 0) watch.clock += Math.min(0.045, (now - lastFrame) / 1000);
    lastFrame = now;
    frame += 1;
    nextFrame(tick);
  };
  nextFrame(tick);
  // The time between frames says more about the machine than about the page: a busy machine stretches a
  // frame to the next vsync and beyond. The work the page does in a frame is timed instead; every callback
  // of one frame shares its timestamp, which closes the sum of the frame before.
  const frameWork: number[] = [];
  let workFrame = -1;
  let work = 0;
  window.requestAnimationFrame = (callback: FrameRequestCallback) =>
    nextFrame((now) => {
      if (now !== workFrame) {
        if (workFrame >= 0) frameWork.push(work);
        workFrame = now;
        work = 0;
      }
      const start = performance.now();
      try {
        callback(now);
      } finally {
        work += performance.now() - start;
      }
    });
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
    if (drawnFrame !== frame) {
      drawnFrame = frame;
      frameTexts.length = 0;
    }
    frameTexts.push(text);
    if (!seenTexts.has(text)) seenTexts.set(text, watch.clock);
    const speed = /^(\d{3}) KM\/H$/.exec(text);
    if (speed) watch.speeds.push(Number(speed[1]));
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };

  const plays: PlayNote[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const kind = this.dataset.vantroMenuMusic
      ? 'menu'
      : this.dataset.rideEffectAudio || this.src.includes('hyperjump')
        ? 'hyperjump'
        : 'song';
    const note: PlayNote = { kind, outcome: 'pending', at: this.currentTime, clock: watch.clock };
    plays.push(note);
    const request = play.call(this);
    request.then(
      () => {
        note.outcome = 'started';
      },
      () => {
        note.outcome = 'refused';
      },
    );
    return request;
  };

  const writes: Record<string, number> = {};
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    setItem.call(this, key, value);
    writes[key] = (writes[key] ?? 0) + 1;
  };

  const watch: PageWatch = {
    counts() {
      const listeners: Record<string, number> = {};
      for (const { target, type } of live.values()) {
        const name = `${target}:${type}`;
        listeners[name] = (listeners[name] ?? 0) + 1;
      }
      for (const gl of contexts) if (gl.isContextLost()) contexts.delete(gl);
      let mediaWithSource = 0;
      for (const reference of media) {
        const element = reference.deref();
        if (!element) media.delete(reference);
        else if (element.getAttribute('src') && !element.dataset.vantroMenuMusic) mediaWithSource += 1;
      }
      return {
        listeners,
        liveWebgl: contexts.size,
        audioInPage: document.querySelectorAll('audio').length,
        mediaWithSource,
      };
    },
    media() {
      const found: MediaNote[] = [];
      for (const reference of media) {
        const element = reference.deref();
        if (!element) continue;
        found.push({
          src: element.getAttribute('src') ?? '',
          paused: element.paused,
          currentTime: element.currentTime,
          inPage: element.isConnected,
          dataset: { ...element.dataset },
        });
      }
      return found;
    },
    frameTexts,
    seenTexts,
    plays,
    writes,
    frameWork,
    clock: 0,
    speeds: [],
  };
  window.pageWatch = watch;
}

export function watchCounts(page: Page): Promise<WatchCounts> {
  return page.evaluate(() => {
    const watch = window.pageWatch;
    if (!watch) throw new Error('the page watch is not installed');
    return watch.counts();
  });
}

export function mediaNotes(page: Page): Promise<MediaNote[]> {
  return page.evaluate(() => window.pageWatch?.media() ?? []);
}

/** The ride's song: the live media element that is neither the menu music nor the hyperjump sound. */
export async function songNote(page: Page): Promise<MediaNote | undefined> {
  const notes = await mediaNotes(page);
  return notes.find((note) => note.src !== '' && !note.dataset.vantroMenuMusic && !note.dataset.rideEffectAudio);
}

export function frameTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.pageWatch?.frameTexts ?? [])]);
}

export function waitForText(page: Page, text: string, timeout = onThisMachine(120_000)): Promise<unknown> {
  return page.waitForFunction((wanted) => window.pageWatch?.seenTexts.has(wanted) === true, text, {
    timeout,
  });
}

export function hasDrawn(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => window.pageWatch?.seenTexts.has(wanted) === true, text);
}

/** The ride-time clock when the HUD first drew this text. */
export async function textFirstDrawn(page: Page, text: string): Promise<number> {
  const at = await page.evaluate((wanted) => window.pageWatch?.seenTexts.get(wanted), text);
  if (at === undefined) throw new Error(`the HUD never drew ${text}`);
  return at;
}

export function watchClock(page: Page): Promise<number> {
  return page.evaluate(() => window.pageWatch?.clock ?? 0);
}

/**
 * Waits, frame by frame, until the watch's clock has run on by `seconds` from now: as long as the game would
 * take to do that much, however slowly this machine draws.
 */
export async function waitForFrameTime(page: Page, seconds: number, timeout = onThisMachine(60_000)): Promise<void> {
  const from = await watchClock(page);
  await page.waitForFunction(
    ([start, span]) => (window.pageWatch?.clock ?? 0) >= start + span,
    [from, seconds] as const,
    { polling: 'raf', timeout },
  );
}

/** Waits, frame by frame, for an element to appear and gives the watch's clock at that frame. */
export async function waitForElementAtClock(
  page: Page,
  selector: string,
  timeout = onThisMachine(120_000),
): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (document.querySelector(wanted) ? (window.pageWatch?.clock ?? -1) : false),
    selector,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

export function forgetTexts(page: Page): Promise<void> {
  return page.evaluate(() => window.pageWatch?.seenTexts.clear());
}

export function playNotes(page: Page): Promise<PlayNote[]> {
  return page.evaluate(() => (window.pageWatch?.plays ?? []).map((note) => ({ ...note })));
}

/** Forgets the speeds drawn so far and returns them. */
export function takeSpeeds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const speeds = window.pageWatch?.speeds;
    return speeds ? speeds.splice(0, speeds.length) : [];
  });
}

export function storageWrites(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window.pageWatch?.writes ?? {}) }));
}

/** The main-thread work of each frame since the last call, in milliseconds. */
export function takeFrameWork(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const work = window.pageWatch?.frameWork;
    return work ? work.splice(0, work.length) : [];
  });
}
