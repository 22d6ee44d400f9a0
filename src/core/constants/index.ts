// The app-wide constants and date functions, by name and gathered as one
// record `AppConstants`.
import * as achievementCatalogue from '../../../common/achievements/achievementCatalogue';
import * as common from './common';
import * as dates from './dates';
import * as games from './games';
import * as navigation from './navigation';

export * from '../../../common/achievements/achievementCatalogue';
export * from './common';
export * from './dates';
export * from './games';
export * from './navigation';
export { textSet } from './textSet';
export { environmentConfig } from '@/core/config/environmentConfig';

export const AppConstants = Object.freeze({ ...achievementCatalogue, ...common, ...dates, ...games, ...navigation });

export default AppConstants;
