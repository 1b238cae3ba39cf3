/** Keys whose default action (page scrolling) would fight the ride. */
const scrollKeys: ReadonlySet<string> = new Set(['arrowleft', 'arrowright', 'arrowup', 'arrowdown', ' ']);

/**
 * The ride's controls, gathered from keyboard events and the mobile controls and read by the game
 * world once a frame. Keys are matched by the character they produce, in lower case. Pause and
 * restart are only queued here; the game world takes them at the start of its next frame.
 */
export class RideInput {
  readonly canvas: HTMLCanvasElement;
  private readonly held = new Set<string>();
  private steer = 0;
  private accelerator = false;
  private pauseQueued = false;
  private restartQueued = false;

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const key = event.key.toLowerCase();
    this.held.add(key);
    if (scrollKeys.has(key)) event.preventDefault();
    if (event.repeat) return;
    if (key === 'p') this.pauseQueued = true;
    else if (key === 'r') this.restartQueued = true;
  };

  private readonly onKeyUp = (event: KeyboardEvent): void => {
    this.held.delete(event.key.toLowerCase());
  };

  /** A hidden page keeps its held keys but lets go of the touch controls, which lose their release. */
  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') this.clearVirtualControls();
  };

  private readonly onContextMenu = (event: Event): void => {
    event.preventDefault();
  };

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    window.addEventListener('keydown', this.onKeyDown, { passive: false });
    window.addEventListener('keyup', this.onKeyUp);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    canvas.addEventListener('contextmenu', this.onContextMenu);
  }

  /** The keys held now, by key value in lower case. */
  get keys(): ReadonlySet<string> {
    return this.held;
  }

  get virtualSteer(): number {
    return this.steer;
  }

  get virtualThrottle(): boolean {
    return this.accelerator;
  }

  queuePause(): void {
    this.pauseQueued = true;
  }

  queueRestart(): void {
    this.restartQueued = true;
  }

  setVirtualSteer(value: number): void {
    this.steer = Number.isFinite(value) ? Math.min(1, Math.max(-1, value)) : 0;
  }

  setVirtualThrottle(held: boolean): void {
    this.accelerator = held;
  }

  clearVirtualControls(): void {
    this.steer = 0;
    this.accelerator = false;
  }

  /** A steering key that gives a direction wins; otherwise the mobile steering applies. */
  getSteer(): number {
    const held = this.held;
    const right = held.has('arrowright') || held.has('d') ? 1 : 0;
    const left = held.has('arrowleft') || held.has('a') ? 1 : 0;
    const keyed = right - left;
    return keyed !== 0 ? keyed : this.steer;
  }

  get throttle(): boolean {
    const held = this.held;
    return this.accelerator || held.has('arrowup') || held.has('w') || held.has(' ');
  }

  get brake(): boolean {
    return this.held.has('arrowdown') || this.held.has('s');
  }

  consumePause(): boolean {
    const queued = this.pauseQueued;
    this.pauseQueued = false;
    return queued;
  }

  consumeRestart(): boolean {
    const queued = this.restartQueued;
    this.restartQueued = false;
    return queued;
  }

  dispose(): void {
    window.removeEventListener('keydown', this.onKeyDown);
    window.removeEventListener('keyup', this.onKeyUp);
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.canvas.removeEventListener('contextmenu', this.onContextMenu);
    this.held.clear();
    this.clearVirtualControls();
  }
}
