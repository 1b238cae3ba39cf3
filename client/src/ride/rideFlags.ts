// The demonstration flags a ride reads from the page's query. A key counts when present, whatever its
// value; only "countdown" is also compared with "go". Every key but "demo" acts only together with "demo".

export interface RideFlags {
  readonly demo: boolean;
  readonly countdown: boolean;
  readonly countdownGo: boolean;
  readonly stress: boolean;
  readonly finish: boolean;
  readonly gate: boolean;
  readonly jump: boolean;
  readonly flash: boolean;
  readonly result: boolean;
  readonly riders: boolean;
  readonly featured: boolean;
}

export function readRideFlags(search: string): RideFlags {
  const query = new URLSearchParams(search);
  const demo = query.has('demo');
  const has = (key: string): boolean => demo && query.has(key);
  const jump = has('jump');
  return Object.freeze({
    demo,
    countdown: has('countdown'),
    countdownGo: demo && query.get('countdown') === 'go',
    stress: has('stress'),
    finish: has('finish'),
    gate: has('gate'),
    jump,
    flash: jump && query.has('flash'),
    result: has('result'),
    riders: has('riders'),
    featured: has('featured'),
  });
}

/**
 * The clock at which a demonstration ride that races at once begins when no other start point is asked for,
 * and at which every such ride begins again after a restart: "stress", "finish" and "gate" hold only once.
 */
export const plainDemoStartClock = 24;

/** The clock at which a demonstration ride that races at once begins. */
export function demoStartClock(flags: RideFlags, duration: number): number {
  if (flags.stress) return Math.max(0, Math.min(duration - 40, 240));
  if (flags.finish) return Math.max(0, duration - 1.2);
  if (flags.gate) return 27.5;
  return plainDemoStartClock;
}
