// Media elements may refuse to play (autoplay policy), throw in odd environments, or return nothing from
// play() on old engines. Every ride-side play request goes through here so a refusal is just `false`.

export function requestPlay(element: HTMLMediaElement): Promise<boolean> {
  try {
    const started = element.play() as Promise<void> | undefined;
    if (!started || typeof started.then !== 'function') return Promise.resolve(!element.paused);
    return started.then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** Pauses, empties and detaches an element so the browser drops its decoder and network state. */
export function releaseMediaElement(element: HTMLMediaElement): void {
  element.pause();
  element.removeAttribute('src');
  try {
    element.load();
  } catch {
    // an element that cannot reload is already as empty as it gets
  }
  element.remove();
}
