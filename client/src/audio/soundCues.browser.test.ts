// The cue player against Chromium's own Web Audio: the graph it builds must be accepted by the real API and
// the scheduled notes must actually make sound where the cue table puts them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundCues } from './soundCues';

const sampleRate = 48000;

/** An offline context that renders one second and reports itself running, so cues schedule at once. */
function installOfflineContext(): OfflineAudioContext[] {
  const contexts: OfflineAudioContext[] = [];
  class RenderingContext extends OfflineAudioContext {
    constructor() {
      super(1, sampleRate, sampleRate);
      Object.defineProperty(this, 'state', { get: () => 'running' });
      contexts.push(this);
    }
  }
  vi.stubGlobal('AudioContext', RenderingContext);
  return contexts;
}

function peak(samples: Float32Array, from: number, to: number): number {
  let max = 0;
  for (let i = Math.floor(from * sampleRate); i < Math.floor(to * sampleRate); i += 1) max = Math.max(max, Math.abs(samples[i]));
  return max;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SoundCues on real Web Audio', () => {
  it.each([
    ['gate', 0.25],
    ['collision', 0.24],
    ['scoreSaved', 0.27],
  ] as const)('renders "%s" as sound that has died away by %s s', async (cue, end) => {
    const contexts = installOfflineContext();
    const cues = new SoundCues();
    expect(cues.playFromGesture(cue)).toBe(true);
    const rendered = (await contexts[0].startRendering()).getChannelData(0);
    expect(peak(rendered, 0, end)).toBeGreaterThan(0.005);
    expect(peak(rendered, end + 0.05, 1)).toBeLessThan(1e-4);
  });

  it('plays a menu press on a live context, resuming it when the browser suspended it', async () => {
    const created: AudioContext[] = [];
    const Live = AudioContext;
    vi.stubGlobal(
      'AudioContext',
      class extends Live {
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    const cues = new SoundCues();
    expect(cues.playFromGesture('confirm')).toBe(true);
    const [context] = created;
    await vi.waitFor(() => expect(context.state).toBe('running'));
    await vi.waitFor(() => expect(context.currentTime).toBeGreaterThan(0.2));
    expect(cues.play('gate')).toBe(true);
    expect(cues.play('gate')).toBe(false);
  });
});
