// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { barrelImports, builtScriptsContain, mainJsSize } from './bundleSize.mjs';

let dir;
// The assets directory must exist even when a test leaves it empty, because builtScriptsContain
// lists it and readdirSync throws on a missing directory.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bench-size-'));
  mkdirSync(join(dir, 'assets'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('main JS counts the entry and its preloaded chunks, not the other pages or the stylesheet', () => {
  const entry = 'console.log("entry");'.repeat(50);
  const shared = 'export const shared = 1;';
  writeFileSync(join(dir, 'assets', 'index-a.js'), entry);
  writeFileSync(join(dir, 'assets', 'shared-b.js'), shared);
  // Present on disk but not named by index.html: if sizes came from listing the directory, raw
  // would be 11,074 bytes instead of 1,050 + 24 = 1,074.
  writeFileSync(join(dir, 'assets', 'benchBaseline-c.js'), 'x'.repeat(10_000));
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
      '<link rel="modulepreload" crossorigin href="/assets/shared-b.js">\n' +
      '<link rel="stylesheet" crossorigin href="/assets/index-d.css">',
  );
  const size = mainJsSize(dir);
  expect(size.files).toEqual(['assets/index-a.js', 'assets/shared-b.js']);
  expect(size.raw).toBe(entry.length + shared.length);
  // Each file is compressed by itself and the lengths are added, so joining the two scripts before
  // compressing would give another figure.
  expect(size.gzip).toBe(gzipSync(entry, { level: 9 }).length + gzipSync(shared, { level: 9 }).length);
  expect(builtScriptsContain(dir, 'console.log("entry")')).toBe(true);
  expect(builtScriptsContain(dir, '__rideProfile')).toBe(false);
});

test('barrel imports of Babylon are found, subpath imports are not', () => {
  const src = join(dir, 'src');
  mkdirSync(join(src, 'ride'), { recursive: true });
  writeFileSync(join(src, 'ok.ts'), "import { Scene } from '@babylonjs/core/scene';\n");
  writeFileSync(join(src, 'ride', 'bad.ts'), "import { Scene, Vector3 } from '@babylonjs/core';\n");
  // A bare import has no "from", so it exercises the second alternative of the pattern; ok.ts
  // escapes both because a slash, not the closing quote, follows "core".
  writeFileSync(join(src, 'gui.tsx'), "import '@babylonjs/gui';\n");
  // Sorted because the order follows the directory listing; the paths start with src/ because they
  // are relative to dir, not to the scanned directory.
  expect(barrelImports(src, dir).sort()).toEqual(['src/gui.tsx', 'src/ride/bad.ts']);
});
