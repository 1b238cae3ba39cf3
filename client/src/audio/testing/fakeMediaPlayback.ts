// Makes every media element of the jsdom page playable under the test's control: each play() waits until the
// test resolves or refuses it, and pause() and `paused` behave as in a browser. Spies are undone by restoreMocks.
import { vi } from 'vitest';

export interface PendingStart {
  readonly element: HTMLMediaElement;
  /** The browser lets the element play. */
  resolve(): void;
  /** The browser refuses the start, as autoplay rules do outside a press. */
  refuse(): void;
}

export function installFakeMediaPlayback(): { readonly starts: PendingStart[] } {
  const playing = new WeakSet<HTMLMediaElement>();
  const starts: PendingStart[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return new Promise<void>((resolve, reject) => {
      starts.push({
        element: this,
        resolve: () => {
          playing.add(this);
          resolve();
        },
        refuse: () => reject(new DOMException('play() needs a user gesture', 'NotAllowedError')),
      });
    });
  });
  return { starts };
}
