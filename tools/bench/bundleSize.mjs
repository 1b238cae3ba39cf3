// What the game's page loads before it can start: the entry script and the chunks it preloads, raw and gzip.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT_REFERENCE = /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g;

/** The JavaScript files that `index.html` in the build directory names, in page order. */
export function mainScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT_REFERENCE)].map((match) => match[1]);
}

/** Raw and gzip (level 9) bytes of the page's main JavaScript, with the files counted. */
export function mainJsSize(outDir) {
  const files = mainScripts(outDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** Whether any built script contains the text (used to prove the profiler left the normal build). */
export function builtScriptsContain(outDir, text) {
  return listFiles(join(outDir, 'assets')).some(
    (path) => path.endsWith('.js') && readFileSync(path, 'utf8').includes(text),
  );
}

// An import of the package root pulls every Babylon module into the bundle.
const BARREL_IMPORT = /from\s+['"]@babylonjs\/(?:core|gui)['"]|import\s+['"]@babylonjs\/(?:core|gui)['"]/;

/** Client source files that import a Babylon package through its barrel, relative to the root given. */
export function barrelImports(sourceDir, root = sourceDir) {
  return listFiles(sourceDir)
    .filter((path) => /\.(?:ts|tsx|js|mjs)$/.test(path) && BARREL_IMPORT.test(readFileSync(path, 'utf8')))
    .map((path) => relative(root, path));
}

function listFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...listFiles(path));
    else found.push(path);
  }
  return found;
}
