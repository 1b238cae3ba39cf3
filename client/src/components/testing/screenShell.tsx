// Mounts a menu screen inside the page's shell, as the App draws it (landscape frame and rotate notice), with
// the page's stylesheet and the Rajdhani faces the page serves, for the browser tests that measure the screens.
import '@fontsource/rajdhani/500.css';
import '@fontsource/rajdhani/600.css';
import '@fontsource/rajdhani/700.css';
import '../../styles/app.css';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PageShell } from '../PageShell';

/** Renders the screen in the shell and gives back the rendered container. */
export function mountInShell(screen: ReactElement): HTMLElement {
  const { container } = render(<PageShell>{screen}</PageShell>);
  return container;
}

export function frameOf(container: HTMLElement): HTMLElement {
  const frame = container.querySelector<HTMLElement>('.landscape-viewport');
  if (!frame) throw new Error('no landscape frame');
  return frame;
}

/** Waits until the faces have loaded and the layout of the last change has been drawn. */
export async function settle(): Promise<void> {
  await document.fonts.ready;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

/** Brings every running transition to its end and holds every animation at its start, so that what a test
    measures or pictures next is the state as it stands, the same on every run. */
export function holdStill(): void {
  for (const animation of document.getAnimations()) {
    if (animation instanceof CSSTransition) {
      animation.finish();
    } else {
      animation.pause();
      animation.currentTime = 0;
    }
  }
}
