import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { MATERIAL_GLYPHS } from '../../src/shared/icon_glyphs';

/**
 * Writes assets/fonts/material-icons-used.ttf: the Material Icons font of
 * @expo/vector-icons cut down to the glyphs the app draws (about 1.4 KB instead
 * of 357 KB). Needs fontTools' pyftsubset (Debian: fonttools). Run again after
 * adding an icon to MATERIAL_GLYPHS or upgrading @expo/vector-icons.
 */
export const USED_ICONS_FONT = path.resolve(__dirname, '..', '..', 'assets', 'fonts', 'material-icons-used.ttf');

export const FULL_ICONS_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

if (require.main === module) {
  const unicodes = Object.values(MATERIAL_GLYPHS)
    .map((code) => `U+${code.toString(16)}`)
    .join(',');
  const subset = spawnSync(
    process.env.PYFTSUBSET || 'pyftsubset',
    [FULL_ICONS_FONT, `--unicodes=${unicodes}`, `--output-file=${USED_ICONS_FONT}`, '--no-hinting'],
    { stdio: 'inherit' },
  );
  if (subset.error || subset.status !== 0) {
    console.error('pyftsubset failed: install fontTools (Debian: apt-get install fonttools) or set PYFTSUBSET.');
    process.exit(1);
  }
}
