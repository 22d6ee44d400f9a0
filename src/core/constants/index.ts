// The app-wide constants and date functions, by name and gathered as one
// record `AppConstants`.
import * as common from './common';
import * as dates from './dates';
import * as games from './games';
import * as navigation from './navigation';

export * from './common';
export * from './dates';
export * from './games';
export * from './navigation';
export { textSet } from './textSet';
export { environmentConfig } from '@/core/config/environmentConfig';

export const AppConstants = Object.freeze({ ...common, ...dates, ...games, ...navigation });

export default AppConstants;
