import { appEnv } from '@/core/config/env';
import { NO_EMAIL_USER as NO_EMAIL_USER_ADDRESS } from '@/core/constants/common';

// Pages of the home screen; the values are also what another screen puts in
// the route parameter `state` to open a page.
export const HOME_PAGES = {
  DEFAULT: 'default',
  SHOP: 'shop',
  DAILY_BONUS: 'daily_bonus',
  SETTINGS: 'settings',
  ABOUT: 'about',
} as const;
export type HomePage = (typeof HOME_PAGES)[keyof typeof HOME_PAGES];

export const NEW_VERSION_LABEL = 'new_version';
export const VERIFIED_EMAIL_MODAL = 'verified_email_modal';
export const FEEDBACK_SHOW_MODAL = 'feedback_show_modal';

export const NOTIFICATION_IDENTIFIERS = {
  ready_to_play: 'ready_to_play',
  update_available: 'update_available',
  new_message_from_support: 'new_message_from_support',
  join_tournament: 'join_tournament',
  ready_for_tournament: 'ready_for_tournament',
  ready_next_round_tournament: 'ready_next_round_tournament',
} as const;

export const FEEDBACK_RATING = [
  { id: 1, label: 'like1' },
  { id: 2, label: 'like2' },
  { id: 3, label: 'like3' },
  { id: 4, label: 'like4' },
  { id: 5, label: 'like5' },
] as const;

export const FEEDBACK_LENGTH = 1000;
export const FORMAT_DATE_STYLE = 'DD/MM/YYYY';
export const PERMISSIONS_ANDROID_TITLE = 'Storage Permission Required';
export const PERMISSIONS_ANDROID_DESCRIPTION = 'Application needs access to your storage to download File';
export const NO_EMAIL_USER = NO_EMAIL_USER_ADDRESS;

const text = (value: string | undefined): string => (typeof value === 'string' ? value.trim() : '');

// Addresses of the deployment; each is read by its full name so the bundler can put it in.
/** The portal's web address. */
export const WEB_VERSION_LINK =
  text(process.env.EXPO_PUBLIC_WEB_VERSION_LINK) || (appEnv.domainName ? `https://${appEnv.domainName}` : '');
/** The maker's web-site address. */
export const DEVELOPERS_WEBSITE = text(process.env.EXPO_PUBLIC_DEVELOPERS_WEBSITE);
/** The maker's contact e-mail address. */
export const DEVELOPERS_EMAIL = text(process.env.EXPO_PUBLIC_DEVELOPERS_EMAIL) || appEnv.contact.email;

/** Pause after which a popup closed by a rotation is drawn again. */
export const ROTATION_REOPEN_MS = 300;
/** Lead of a scheduled local notice. */
export const LOCAL_NOTICE_DELAY_MS = 100;
