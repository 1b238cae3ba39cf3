/*
 * Drives the steering toggle and the accelerator with synthetic pointer events and checks what
 * reaches the two callbacks, along with the active classes and the thumb's position. Two DOM
 * methods are stubbed around each test, so captures can be observed and the toggle has a known
 * width. Pointer ids play the part of fingers, which lets a test hold both controls at once or
 * land an extra finger on one already held.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MobileRideControls } from './MobileRideControls';

const capture = vi.fn();
/**
 * The real method, kept so that afterEach can put it back and the fixed rectangle does not outlast
 * a test.
 */
const measure = HTMLElement.prototype.getBoundingClientRect;

beforeEach(() => {
  capture.mockClear();
  // jsdom has no pointer capture and no layout; the toggle here is 100 px wide, so 50 px is full lock.
  HTMLElement.prototype.setPointerCapture = capture;
  HTMLElement.prototype.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 });
});

afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = measure;
});

function setup() {
  const onSteer = vi.fn();
  const onThrottle = vi.fn();
  const { container } = render(<MobileRideControls onSteer={onSteer} onThrottle={onThrottle} />);
  const steer = screen.getByRole('group', { name: 'Steering toggle' });
  const accel = screen.getByRole('button', { name: 'Accelerate' });
  // The thumb has no role or label and sits in an aria-hidden wrapper, so it has to be found by
  // its class.
  const thumb = container.querySelector<HTMLElement>('.mobile-steer__thumb')!;
  return { onSteer, onThrottle, steer, accel, thumb, container };
}

/**
 * Touch presses are accepted whatever button they carry; the id is what ties later moves and
 * releases to a press.
 */
const finger = (pointerId: number, clientX = 0) => ({ pointerId, clientX, pointerType: 'touch', isPrimary: pointerId === 1 });

describe('MobileRideControls', () => {
  test('renders the overlay with both controls and their labels', () => {
    const { container, accel } = setup();
    expect(container.firstElementChild?.className).toBe('mobile-ride-controls');
    expect(container.querySelectorAll('.mobile-steer__chevron')).toHaveLength(2);
    expect(container.querySelectorAll('.mobile-accel__arrows > span')).toHaveLength(2);
    expect(accel.textContent).toContain('ACCEL');
  });

  test('a drag steers relative to the press, with a dead zone, and springs back to 0 on release', () => {
    const { onSteer, steer, thumb } = setup();
    // Pressed at 200, outside the stubbed rectangle of 0 to 100: only the distance from this point
    // counts, not the place on the toggle.
    fireEvent.pointerDown(steer, finger(1, 200));
    expect(capture).toHaveBeenCalledWith(1);
    expect(steer.className).toBe('mobile-steer mobile-steer--active');

    // 3 px of 50 is 0.06, inside the dead zone of 0.08, so the value stays 0 and nothing is
    // reported.
    fireEvent.pointerMove(steer, finger(1, 203));
    expect(onSteer).not.toHaveBeenCalled();

    // x of the finger, then the value reported (null: unchanged, so nothing is reported).
    const drags: Array<[number, number | null]> = [
      [225, (0.5 - 0.08) / 0.92],
      [250, 1],
      [400, null],
      [150, -1],
      [190, -(0.2 - 0.08) / 0.92],
    ];
    // The finger started at 200. At 225 the share is 25/50 = 0.5, which gives 0.42/0.92, about
    // 0.4565. At 400 the share is capped at 1, the value already reported at 250, so that step
    // stays silent.
    for (const [x, expected] of drags) {
      onSteer.mockClear();
      fireEvent.pointerMove(steer, finger(1, x));
      // Both sides are rounded to six decimals, so floating-point noise cannot fail the
      // comparison.
      expect(onSteer.mock.calls.map(([value]) => Number(value.toFixed(6)))).toEqual(expected === null ? [] : [Number(expected.toFixed(6))]);
    }
    // The last value, about -0.1304, times the full travel of about 119.05 % gives roughly -15.53
    // %.
    expect(thumb.style.transform).toMatch(/^translateX\(-15\.5\d*%\)$/);

    onSteer.mockClear();
    fireEvent.pointerUp(steer, finger(1, 190));
    expect(onSteer.mock.calls).toEqual([[0]]);
    expect(steer.className).toBe('mobile-steer');
    expect(thumb.style.transform).toBe('translateX(0%)');
  });

  test('the accelerator reports true on press and false on release', () => {
    const { onThrottle, accel } = setup();
    fireEvent.pointerDown(accel, finger(1));
    expect(capture).toHaveBeenCalledWith(1);
    expect(accel.className).toBe('mobile-accel mobile-accel--active');
    fireEvent.pointerUp(accel, finger(1));
    expect(onThrottle.mock.calls).toEqual([[true], [false]]);
    expect(accel.className).toBe('mobile-accel');
  });

  test('two fingers steer and accelerate at once; a second finger on a held control is ignored', () => {
    const { onSteer, onThrottle, steer, accel } = setup();
    fireEvent.pointerDown(steer, finger(1, 100));
    fireEvent.pointerDown(accel, finger(2));
    fireEvent.pointerMove(steer, finger(1, 150));
    // Another finger landing on the held controls changes nothing.
    fireEvent.pointerDown(accel, finger(3));
    fireEvent.pointerUp(accel, finger(3));
    // Finger 4 lands far from finger 1; had it taken over the drag, its release would have
    // reported 0.
    fireEvent.pointerDown(steer, finger(4, 0));
    fireEvent.pointerMove(steer, finger(4, 0));
    fireEvent.pointerUp(steer, finger(4, 0));
    expect(onSteer.mock.calls).toEqual([[1]]);
    expect(onThrottle.mock.calls).toEqual([[true]]);

    // Letting go of the accelerator must leave the steering held.
    fireEvent.pointerUp(accel, finger(2));
    expect(onThrottle.mock.calls).toEqual([[true], [false]]);
    expect(steer.className).toContain('mobile-steer--active');
    fireEvent.pointerUp(steer, finger(1, 150));
    expect(onSteer.mock.calls).toEqual([[1], [0]]);
  });

  test.each(['pointerCancel', 'lostPointerCapture'] as const)('%s releases both controls', (ending) => {
    const { onSteer, onThrottle, steer, accel } = setup();
    fireEvent.pointerDown(steer, finger(1, 100));
    // 20 px to the left is a share of 0.4, so about -0.348 is reported and the ending has a real
    // value to bring back to 0.
    fireEvent.pointerMove(steer, finger(1, 80));
    fireEvent.pointerDown(accel, finger(2));
    fireEvent[ending](steer, finger(1));
    fireEvent[ending](accel, finger(2));
    // Only the last report matters here, as the drag itself reported a value first.
    expect(onSteer.mock.calls.at(-1)).toEqual([0]);
    expect(onThrottle.mock.calls).toEqual([[true], [false]]);
    expect([steer.className, accel.className]).toEqual(['mobile-steer', 'mobile-accel']);
  });
});
