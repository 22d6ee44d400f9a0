// layout presets from here.
import * as Colors from './colors';
import * as Mixins from './mixins';
import * as Spacing from './spacing';
import * as Typography from './typography';
import { Styles } from './styles';

/**
 * Exports whole modules, so callers write Colors.MAIN or Mixins.scale(10).
 */
export { Colors, Mixins, Spacing, Typography, Styles };
