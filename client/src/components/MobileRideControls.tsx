import { useRef, useState, type PointerEvent } from 'react';

/**
 * The ride's touch overlay: a steering toggle at the bottom left and a held accelerator at the bottom right.
 *
 * How it behaves:
 * - Each control captures the pointer that pressed it and follows only that pointer, so a thumb on each side
 *   steers and accelerates at once; further fingers on a control that is already held are ignored.
 * - Steering is relative to where the finger landed: the press itself reports nothing, and sliding half the
 *   toggle's width to a side gives full lock. A dead zone of 8 % of that travel keeps a resting thumb
 *   straight; beyond it the value rises smoothly from 0 so there is no jump at its edge.
 * - Letting go (or the browser cancelling the touch) springs the thumb back to the centre and reports 0,
 *   since the ride keeps the last value it was given.
 * - The thumb is moved directly on its element while dragging, so a drag never re-renders the component.
 */

const DEAD_ZONE = 0.08;
// At full lock the thumb's centre sits on the track's end: half the track is 50/42 of the thumb's width.
const THUMB_TRAVEL_PERCENT = (50 / 42) * 100;

interface MobileRideControlsProps {
  onSteer: (value: number) => void;
  onThrottle: (held: boolean) => void;
}

interface SteerDrag {
  pointerId: number;
  startX: number;
  range: number;
  value: number;
}

function steerValue(dx: number, range: number): number {
  if (!(range > 0)) return 0;
  const share = Math.min(1, Math.abs(dx) / range);
  if (share <= DEAD_ZONE) return 0;
  return (Math.sign(dx) * (share - DEAD_ZONE)) / (1 - DEAD_ZONE);
}

function isPrimaryPress(event: PointerEvent): boolean {
  return event.pointerType !== 'mouse' || event.button === 0;
}

export function MobileRideControls({ onSteer, onThrottle }: MobileRideControlsProps) {
  const [steering, setSteering] = useState(false);
  const [accelerating, setAccelerating] = useState(false);
  const drag = useRef<SteerDrag | null>(null);
  const accelPointer = useRef<number | null>(null);
  const thumb = useRef<HTMLSpanElement>(null);

  const showSteer = (value: number) => {
    if (thumb.current) thumb.current.style.transform = `translateX(${value * THUMB_TRAVEL_PERCENT}%)`;
  };

  const steerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !isPrimaryPress(event)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, range: event.currentTarget.getBoundingClientRect().width / 2, value: 0 };
    setSteering(true);
  };

  const steerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const value = steerValue(event.clientX - current.startX, current.range);
    if (value === current.value) return;
    current.value = value;
    showSteer(value);
    onSteer(value);
  };

  const steerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setSteering(false);
    showSteer(0);
    onSteer(0);
  };

  const accelDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (accelPointer.current !== null || !isPrimaryPress(event)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    accelPointer.current = event.pointerId;
    setAccelerating(true);
    onThrottle(true);
  };

  const accelUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (accelPointer.current !== event.pointerId) return;
    accelPointer.current = null;
    setAccelerating(false);
    onThrottle(false);
  };

  return (
    <div className="mobile-ride-controls">
      <div
        className={steering ? 'mobile-steer mobile-steer--active' : 'mobile-steer'}
        role="group"
        aria-label="Steering toggle"
        onPointerDown={steerDown}
        onPointerMove={steerMove}
        onPointerUp={steerUp}
        onPointerCancel={steerUp}
        onLostPointerCapture={steerUp}
        onContextMenu={(event) => event.preventDefault()}
      >
        <span className="mobile-control__inner" aria-hidden="true">
          <span className="mobile-steer__chevron">‹</span>
          <span className="mobile-steer__track">
            <span className="mobile-steer__thumb" ref={thumb} />
          </span>
          <span className="mobile-steer__chevron">›</span>
        </span>
        <strong className="mobile-control__label">STEER</strong>
      </div>
      <button
        type="button"
        className={accelerating ? 'mobile-accel mobile-accel--active' : 'mobile-accel'}
        aria-label="Accelerate"
        onPointerDown={accelDown}
        onPointerUp={accelUp}
        onPointerCancel={accelUp}
        onLostPointerCapture={accelUp}
        onContextMenu={(event) => event.preventDefault()}
      >
        <span className="mobile-accel__arrows" aria-hidden="true">
          <span>^</span>
          <span>^</span>
        </span>
        <strong className="mobile-control__label">ACCEL</strong>
      </button>
    </div>
  );
}
