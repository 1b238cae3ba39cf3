// A real <audio> element whose playback is driven by the test: play() resolves or is refused on command,
// and the position only moves when the test says so.
export interface FakeMedia extends HTMLAudioElement {
  refusePlay: boolean;
  playCalls: number;
  setDuration(seconds: number, readyState?: number): void;
}

export function fakeMedia(source = '/song.mp3'): FakeMedia {
  const element = document.createElement('audio') as FakeMedia;
  element.setAttribute('src', source);
  let paused = true;
  let duration = Number.NaN;
  let readyState = 0;
  let position = 0;
  element.refusePlay = false;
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
    if (element.refusePlay) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    paused = false;
    return Promise.resolve();
  };
  element.pause = () => {
    paused = true;
  };
  element.load = () => undefined;
  element.setDuration = (seconds: number, state = 1) => {
    duration = seconds;
    readyState = state;
    element.dispatchEvent(new Event('loadedmetadata'));
  };
  return element;
}
