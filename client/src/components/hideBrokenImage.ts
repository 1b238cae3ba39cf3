import type { SyntheticEvent } from 'react';

/**
 * A picture that has not been delivered yet must not show the browser's broken-image glyph.
 * It fades out but stays in place (and in the accessibility tree), so the layout never shifts.
 * Callers key the element by its source, so a new picture starts visible again.
 */
export function hideBrokenImage(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '0';
}
