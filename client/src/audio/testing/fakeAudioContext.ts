// A small stand-in for the Web Audio API that records what the cue player builds and schedules, so tests can
// read back every node, connection, ramp and start/stop time, move the audio clock and settle resume() on command.
import { vi } from 'vitest';

export interface ParamEvent {
  readonly kind: 'set' | 'exponential';
  readonly value: number;
  readonly time: number;
}

/**
 * Scheduling only appends to `events`; `value` stays as constructed or assigned, so a test reads
 * the schedule from `events`, in call order rather than time order.
 */
export class FakeParam {
  readonly events: ParamEvent[] = [];
  constructor(public value = 0) {}
  setValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'set', value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    // Zero and negative targets throw before anything is recorded, so a fade towards silence has
    // to aim at a small positive value such as 0.0001.
    if (value <= 0) throw new RangeError('exponential ramps need a positive target');
    this.events.push({ kind: 'exponential', value, time });
    return this;
  }
}

export class FakeNode {
  readonly outputs = new Set<FakeNode>();
  readonly inputs = new Set<FakeNode>();
  constructor(readonly kind: string) {}
  /**
   * Both ends note the link, so a test can walk the graph from either side, and the sets keep a
   * repeated connection as one. Returning the destination allows chains such as
   * a.connect(b).connect(c).
   */
  connect<T extends FakeNode>(destination: T): T {
    this.outputs.add(destination);
    destination.inputs.add(this);
    return destination;
  }
  /**
   * Cuts outgoing links only; nodes that feed this one stay connected to it. The far ends are
   * cleared first, because the loop needs `outputs` to find them.
   */
  disconnect(): void {
    for (const destination of this.outputs) destination.inputs.delete(this);
    this.outputs.clear();
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
  constructor() {
    super('gain');
  }
}

export class FakeCompressor extends FakeNode {
  /**
   * The starting values are the Web Audio defaults, so a setting the player leaves alone reads as
   * it would in a browser.
   */
  readonly threshold = new FakeParam(-24);
  readonly knee = new FakeParam(30);
  readonly ratio = new FakeParam(12);
  readonly attack = new FakeParam(0.003);
  readonly release = new FakeParam(0.25);
  constructor() {
    super('compressor');
  }
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  constructor() {
    super('filter');
  }
}

class FakeSource extends FakeNode {
  /**
   * Null means start() was never called, which keeps such a source apart from one started at time
   * 0.
   */
  startTime: number | null = null;
  onended: (() => void) | null = null;
  start(time = 0): void {
    this.startTime = time;
  }
  /** What the real clock does once the source has played out. */
  end(): void {
    // Runs whichever handler is set at this moment and does nothing without one; the recorded
    // times stay as they were.
    this.onended?.();
  }
}

export class FakeOscillator extends FakeSource {
  type = 'sine';
  readonly frequency = new FakeParam(440);
  stopTime: number | null = null;
  constructor() {
    super('oscillator');
  }
  stop(time = 0): void {
    this.stopTime = time;
  }
}

export class FakeBuffer {
  /**
   * One array serves every channel, so samples written through channel 0 are also what channel 1
   * returns.
   */
  private readonly data: Float32Array;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = new Float32Array(length);
  }
  getChannelData(_channel: number): Float32Array {
    return this.data;
  }
}

export class FakeBufferSource extends FakeSource {
  buffer: FakeBuffer | null = null;
  constructor() {
    super('bufferSource');
  }
}

export type FakeContextState = 'suspended' | 'running';

export class FakeAudioContext {
  state: FakeContextState;
  /**
   * Moves only when a test assigns it; neither completeResume() nor endAllSources() advances it.
   */
  currentTime = 0;
  readonly sampleRate = 48000;
  readonly destination = new FakeNode('destination');
  /**
   * Holds nodes in creation order and keeps them after disconnect(). The destination and buffers
   * are not listed.
   */
  readonly nodes: FakeNode[] = [];
  private pendingResumes: { resolve: () => void; reject: (reason: unknown) => void }[] = [];

  constructor(initialState: FakeContextState) {
    this.state = initialState;
  }

  createGain(): FakeGain {
    return this.track(new FakeGain());
  }
  createDynamicsCompressor(): FakeCompressor {
    return this.track(new FakeCompressor());
  }
  createBiquadFilter(): FakeFilter {
    return this.track(new FakeFilter());
  }
  createOscillator(): FakeOscillator {
    return this.track(new FakeOscillator());
  }
  createBufferSource(): FakeBufferSource {
    return this.track(new FakeBufferSource());
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }

  resume(): Promise<void> {
    // The entry is queued before resume() returns, so `resumesPending` rises at once. The promise
    // waits for the test even when the context is already running.
    return new Promise((resolve, reject) => this.pendingResumes.push({ resolve, reject }));
  }

  get resumesPending(): number {
    return this.pendingResumes.length;
  }

  /** Lets every pending resume() succeed; the clock runs from then on. */
  completeResume(): void {
    this.state = 'running';
    // splice(0) empties the queue while handing over its entries, so a later resume() waits for
    // its own settlement. Code awaiting these promises continues only after this method has
    // returned, so a test must await before checking the effects.
    for (const pending of this.pendingResumes.splice(0)) pending.resolve();
  }

  failResume(): void {
    // `state` is left alone, so a suspended context is still suspended after the refusal.
    for (const pending of this.pendingResumes.splice(0)) pending.reject(new DOMException('refused', 'NotAllowedError'));
  }

  oscillators(): FakeOscillator[] {
    return this.nodes.filter((node): node is FakeOscillator => node instanceof FakeOscillator);
  }

  bufferSources(): FakeBufferSource[] {
    return this.nodes.filter((node): node is FakeBufferSource => node instanceof FakeBufferSource);
  }

  /** Plays every scheduled source out, as the real clock would after the cues end. */
  endAllSources(): void {
    // A source that an `onended` handler creates during the loop joins the end of `nodes` and is
    // ended in the same pass.
    for (const node of this.nodes) if (node instanceof FakeSource) node.end();
  }

  private track<T extends FakeNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
}

/**
 * Puts an `AudioContext` constructor on the global object that makes fake contexts in the given state.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function installFakeAudioContext(initialState: FakeContextState = 'running'): { readonly contexts: FakeAudioContext[] } {
  const contexts: FakeAudioContext[] = [];
  // The constructor takes its state from the enclosing call, and adds each instance to `contexts`,
  // so the returned array fills as the code under test creates contexts.
  class StubbedAudioContext extends FakeAudioContext {
    constructor() {
      super(initialState);
      contexts.push(this);
    }
  }
  vi.stubGlobal('AudioContext', StubbedAudioContext);
  return { contexts };
}
