// @vitest-environment node
import { parseGeneratorSummary } from './contentTiming.mjs';

test('the generator summary is read from its closing line, among progress and table lines', () => {
  const output = [
    'Generating 46 files and 3 fonts on 8 worker threads...',
    'file    tempo  key  length',
    'Done: 49 files, 61.3 MB in 1:07 (67.4 s).',
  ].join('\n');
  // Seconds come from the parentheses, not from the 1:07 before them, and the size stays text with
  // its unit. Output without a closing line gives null.
  expect(parseGeneratorSummary(output)).toEqual({ files: 49, size: '61.3 MB', seconds: 67.4 });
  expect(parseGeneratorSummary('Game content is up to date.')).toBeNull();
});
