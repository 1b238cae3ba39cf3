// The page's hidden media elements: how they are made, asked to play and let go of.

/** An audio element for the page's own use: preloading, inline on phones, hidden and out of the a11y tree. */
export function createHiddenAudio(source: string): HTMLAudioElement {
  const element = document.createElement('audio');
  element.src = source;
  element.preload = 'auto';
  element.setAttribute('playsinline', '');
  element.setAttribute('aria-hidden', 'true');
  element.style.display = 'none';
  return element;
}

/**
 * Media elements may refuse to play (autoplay policy), throw in odd environments, or return nothing from
 * play() on old engines. The ride's and the start press's play requests go through here, so a refusal is
 * just `false`.
 */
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
