// Browser tests need a real Chromium. As root we install Debian's package; otherwise we stop and say how.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  // With this variable set, findChromium does not search the PATH, so installing the package could
  // not help.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
    process.exit(1);
  }
  // Where the platform has no getuid, the optional call gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0) {
    console.error('Chromium is missing: installing Debian\'s "chromium" package with apt-get (running as root)...');
    execSync('apt-get update && apt-get install -y chromium fonts-dejavu-core', {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  // Searches again after an install; if apt-get fails, execSync throws before this point.
  if (!findChromium()) {
    console.error('The browser tests need Chromium and none was found on PATH or in CHROMIUM_PATH.');
    console.error('Install it with:  sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium executable)');
    process.exit(1);
  }
}
