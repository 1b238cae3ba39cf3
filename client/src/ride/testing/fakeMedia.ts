// A real <audio> element whose playback is driven by the test: play() resolves or is refused on command,
// and the position only moves when the test says so.
export interface FakeMedia extends HTMLAudioElement {
  refusePlay: boolean;
  /**
   * Plays stay pending, as while a song buffers, until `settlePlay`; meanwhile the element reports itself
   * playing, and a pause() interrupts the pending play with an AbortError, as browsers do.
   */
  holdPlay: boolean;
  playCalls: number;
  setDuration(seconds: number, readyState?: number): void;
  /** Ends the pending play: started, or refused by the browser's autoplay policy. */
  settlePlay(outcome: 'start' | 'refuse'): void;
}

export function fakeMedia(source = '/song.mp3'): FakeMedia {
  const element = document.createElement('audio') as FakeMedia;
  element.setAttribute('src', source);
  let paused = true;
  let duration = Number.NaN;
  let readyState = 0;
  let position = 0;
  let pending: { resolve: () => void; reject: (reason: DOMException) => void } | null = null;
  element.refusePlay = false;
  element.holdPlay = false;
  element.playCalls = 0;
  Object.defineProperties(element, {
    paused: { get: () => paused, configurable: true },
    duration: { get: () => duration, configurable: true },
    readyState: { get: () => readyState, configurable: true },
    currentTime: {
      get: () => position,
      set: (value: number) => {
        position = value;
      },
      configurable: true,
    },
  });
  element.play = () => {
    element.playCalls += 1;
    if (element.holdPlay) {
      paused = false;
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject };
      });
    }
    if (element.refusePlay) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    paused = false;
    return Promise.resolve();
  };
  element.pause = () => {
    paused = true;
    pending?.reject(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
    pending = null;
  };
  element.settlePlay = (outcome) => {
    if (!pending) throw new Error('no play is pending');
    if (outcome === 'start') pending.resolve();
    else {
      paused = true;
      pending.reject(new DOMException('refused', 'NotAllowedError'));
    }
    pending = null;
  };
  element.load = () => undefined;
  element.setDuration = (seconds: number, state = 1) => {
    duration = seconds;
    readyState = state;
    element.dispatchEvent(new Event('loadedmetadata'));
  };
  return element;
}
