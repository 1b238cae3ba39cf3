/*
 * Fails a picture's load, then swaps the rider on the mounted component and checks that the fade
 * does not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { riderById } from '../game/riders';
import { RiderPicture } from './RiderPicture';

describe('RiderPicture', () => {
  it('fades a picture that failed to load, and shows the next rider afresh', () => {
    const { rerender } = render(<RiderPicture rider={riderById('vantro')} alt="rider" />);
    const failed = screen.getByAltText('rider');
    fireEvent.error(failed);
    expect(failed.style.opacity).toBe('0');

    rerender(<RiderPicture rider={riderById('metal-bobber')} alt="rider" />);
    const next = screen.getByAltText('rider');
    // A different element proves the remount by key; a reused one would keep the inline opacity.
    expect(next).not.toBe(failed);
    expect(next.style.opacity).toBe('');
    expect(next.getAttribute('src')).toBe(riderById('metal-bobber').asset);
    expect(next.getAttribute('draggable')).toBe('false');
  });
});
