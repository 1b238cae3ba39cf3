import type { ImgHTMLAttributes, SyntheticEvent } from 'react';
import type { Rider } from '../game/riders';

export interface RiderPictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  rider: Rider;
}

/**
 * A picture that has not been delivered yet must not show the browser's broken-image glyph: it fades out but
 * stays in place (and in the accessibility tree), so the layout never shifts.
 */
function hideBrokenImage(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '0';
}

/** A rider's rear view. Keyed by its source, so a new rider's picture starts visible even after a failed one. */
export function RiderPicture({ rider, ...rest }: RiderPictureProps) {
  return <img key={rider.asset} {...rest} src={rider.asset} draggable={false} onError={hideBrokenImage} />;
}
