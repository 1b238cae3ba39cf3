// The display's texts, built from plain numbers. Kept pure so the formatting rules read on their own.
import { clockText } from '../../game/tracks';

const SEPARATOR = '  \u00b7  ';

/** Track clock: rounds up, so the last fraction of a second still shows as 00:01. */
export function clock(seconds: number): string {
  return clockText(Math.max(0, Math.ceil(seconds)));
}

export function stageLine(stage: number, title: string): string {
  return `STAGE ${stage}${SEPARATOR}${title}`;
}

export function joinedLine(first: string, second: string): string {
  return `${first}${SEPARATOR}${second}`;
}

export function introLine(riderLabel: string, area: string): string {
  return `VANTRO Ouvrane\n${riderLabel}${SEPARATOR}${area}`;
}

/** Speed already rounded to a whole number. */
export function speedLine(kmh: number): string {
  return `${String(kmh).padStart(3, '0')} KM/H`;
}

/** Score already rounded down; no grouping, so a million simply shows seven digits. */
export function scoreLine(points: number): string {
  return `SCORE ${String(points).padStart(6, '0')}`;
}

export function gateHint(gates: number): string {
  return `GATE ${gates}${SEPARATOR}TRAFFIC LEVEL ${gates + 1}`;
}

/**
 * Remembers the last text built from up to two inputs, so the frame loop only builds a new string when an
 * input changed. The builder is a module-level function, never a closure, so reading allocates nothing.
 */
export class TextCache<A, B = undefined> {
  private a: A | undefined;
  private b: B | undefined;
  private text = '';
  private filled = false;

  constructor(private readonly build: (a: A, b: B) => string) {}

  read(a: A, b: B): string {
    if (!this.filled || a !== this.a || b !== this.b) {
      this.a = a;
      this.b = b;
      this.text = this.build(a, b);
      this.filled = true;
    }
    return this.text;
  }
}
