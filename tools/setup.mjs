// Runs before `npm start` and `npm test`: installs dependencies when they are missing or older than the
// lock file, then regenerates the game's content when it is missing or stale. Uses nothing but Node.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => `${root}/${path}`;

function needsInstall() {
  const marker = at('node_modules/.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(at('package-lock.json')).mtimeMs;
}

if (needsInstall()) {
  console.error('Installing dependencies (npm ci)...');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

execSync(`node "${at('tools/assets/generate.mjs')}" --if-stale`, { cwd: root, stdio: 'inherit' });
