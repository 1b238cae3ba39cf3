// The page's three Rajdhani faces, copied from the installed @fontsource package.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const FONT_WEIGHTS = [500, 600, 700];

/** Copies the latin WOFF2 files and returns their paths relative to the public folder. */
export function copyFonts(root, publicDir) {
  const source = join(root, 'node_modules/@fontsource/rajdhani/files');
  mkdirSync(join(publicDir, 'fonts'), { recursive: true });
  return FONT_WEIGHTS.map((weight) => {
    const file = `fonts/rajdhani-${weight}.woff2`;
    copyFileSync(join(source, `rajdhani-latin-${weight}-normal.woff2`), join(publicDir, file));
    return file;
  });
}
