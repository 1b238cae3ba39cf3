// The display face of the titles asks for Impact first, which Linux and Android lack, and each browser then falls
// back to a face of its own: Chromium here to a narrow one, Firefox on Linux to DejaVu Sans, the widest of the
// common ones. The tests put that one in its place to see the titles whole in it too.

export const widestFallback = 'DejaVu Sans';

/** The width of a line of capitals in the given face list. */
function widthIn(family: string): number {
  const probe = document.createElement('span');
  probe.textContent = 'RECORDED RUNS';
  probe.style.font = `700 40px ${family}`;
  document.body.append(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

/** Draws the display titles in the given face, which must be installed, until `restoreDisplayFace`. */
export function forceDisplayFace(face: string): void {
  if (widthIn(`'${face}', serif`) === widthIn('serif')) {
    throw new Error(`${face} is not installed (Debian: apt-get install fonts-dejavu-core)`);
  }
  document.documentElement.style.setProperty('--display-face', `'${face}'`);
}

export function restoreDisplayFace(): void {
  document.documentElement.style.removeProperty('--display-face');
}
