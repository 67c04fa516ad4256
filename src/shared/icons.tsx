import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './icon_glyphs';

export type { MaterialIconName } from './icon_glyphs';

// Material Icons cut down to the glyphs the app draws, under the package's family name.
const materialFont = require('../../assets/fonts/material-icons-used.ttf');

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);
