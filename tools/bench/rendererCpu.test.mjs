// @vitest-environment node
import { cpuMsBetween, isRendererCommand, parentOf, parseSchedstat } from './rendererCpu.mjs';

test('schedstat gives the run time in nanoseconds, and junk gives NaN', () => {
  expect(parseSchedstat('123456789 2000 17\n')).toBe(123456789);
  expect(parseSchedstat('')).toBeNaN();
  expect(parseSchedstat('abc 1 2')).toBeNaN();
});

// The second name holds a blank and nested brackets, so only the text after the last ")" splits
// reliably into the state and then the parent id, here 12.
test('the parent id is read after the last bracket, whatever the command name holds', () => {
  expect(parentOf('4242 (chromium) S 4100 4242 4100 0 -1')).toBe(4100);
  expect(parentOf('77 (Web Content (x) y) R 12 77 12 0')).toBe(12);
});

// Process 10 adds 3 ms, 11 adds 0.5 ms and the new 13 its whole 2 ms; 12 is absent from the later
// sample, so its 9 ms are not subtracted.
test('CPU between samples sums every renderer, counting a new one from zero and ignoring a gone one', () => {
  const before = new Map([[10, 5_000_000], [11, 1_000_000], [12, 9_000_000]]);
  const after = new Map([[10, 8_000_000], [11, 1_500_000], [13, 2_000_000]]);
  expect(cpuMsBetween(before, after)).toBeCloseTo(3 + 0.5 + 2, 9);
});


// The first two rows cover both separators, NUL and blank. The third has "renderer" inside another
// flag, which a substring search could take for a match.
test.each([
  ['/usr/lib/chromium/chromium\0--type=renderer\0--lang=en', true],
  ['/usr/lib/chromium/chromium --type=renderer --crashpad-handler-pid=0', true],
  ['/usr/lib/chromium/chromium --type=gpu-process --renderer-client-id=3', false],
  ['/usr/lib/chromium/chromium --type=zygote', false],
])('%j is a renderer: %s', (cmdline, expected) => {
  expect(isRendererCommand(cmdline)).toBe(expected);
});
