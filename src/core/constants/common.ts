/*
 * Supplies the app-wide constants that are not tied to game play, as plain values fixed when the
 * module loads. Where key and text are equal, textSet builds an object from a list of texts, so
 * FROUNT_SIDE_STATUS.danger reads 'danger'; where they differ, the object is written out by hand.
 * Contact details, the domain name and similar values are copied from appEnv at load, so a later
 * change to appEnv does not reach the plain strings exported here.
 */
import { appEnv } from '@/core/config/env';
import { textSet } from './textSet';

// Status codes, accounts and profile, display and language, platforms and
// designs, and the product's contact and configuration values.

export const SERVER_STATUS_CODE = { success: 'success', error: 'error', danger: 'danger' } as const;
/**
 * Repeats SERVER_STATUS_CODE.success as a literal of its own; the two must stay equal.
 */
export const SERVER_STATUS_SUCCESS = 'success';
export const SERVER_STATUS_ERROR = 'error';

// ---- accounts and profile ---------------------------------------------------
export const EMAIL_PROVIDERS = 'password';
export const NO_EMAIL_USER = appEnv.noEmailUser;
export const PROFILE_FIELDS = textSet(
  'email',
  'name',
  'surname',
  'password',
  'password2',
  'password3',
  'confirmPass',
  'terms',
  'message',
  'title',
  'birthday',
  'birthdayMobile',
);
export const USERNAME_LOWER_UPPER = { lowerCaseLastName: 'lowerCaseLastName', lowerCaseName: 'lowerCaseName' } as const;

// ---- display and language ---------------------------------------------------
export const SCREEN_MODE = textSet('dark', 'light', 'normal');
/**
 * Offers a small size that FONT_MODE_ARRAY leaves out, so the two are not interchangeable.
 */
export const FONT_MODE = textSet('normal', 'small', 'large', 'xLarge');
export const sendLanguage = textSet('all', 'lv', 'en', 'ru');

// ---- platforms and designs --------------------------------------------------
export const ANDROID_PLATFORM = 'android';
export const IOS_PLATFORM = 'iOS';
export const DWEB_PLATFORM = 'dWeb';
export const MWEB_PLATFORM = 'mWeb';
export const TABLET_PLATFORM = 'tablet';
export const MOBILE_PLATFORM = 'mobile';
export const WEB_PLATFORM = 'web';
export const DRAUGIEM_PLATFORM = 'draugiem';
export const FACEBOOK_PLATFORM = 'facebook';
export const INBOX_PLATFORM = 'inbox';
export const NEW_DESIGN = 'new';
export const OLD_DESIGN = 'old';

// ---- product configuration --------------------------------------------------
export const FB_APP_ID = appEnv.facebookAppId;
export const DOMAIN_NAME = appEnv.domainName;
/**
 * The address lines are numbered by position: company, registration, street, then postal line.
 */
export const CONTACT_INFORMATION = {
  email: appEnv.contact.email,
  phone: appEnv.contact.phone,
  address: {
    info1: appEnv.contact.company,
    info2: appEnv.contact.registration,
    info3: appEnv.contact.street,
    info4: appEnv.contact.postal,
  },
};
export const NEW_VERSION = '4.0.1';

// ---- further constants ------------------------------------------------------
export const ALL = 'all';
/**
 * The key code of Enter in keyboard events, a number and not the key name 'Enter'.
 */
export const ENTERKEY = 13;
export const FROUNT_SIDE_STATUS = textSet('initiated', 'success', 'error', 'completed', 'warning', 'danger');
/**
 * Months with fewer than 31 days, as two-digit strings. A bare '4' or the number 4 does not match,
 * so pad the month first; February is in the list but needs its own day limit.
 */
export const SMALL_DAY_MONTHS = ['04', '06', '09', '11', '02'];
/**
 * The everyPay key holds 'every-pay', so compare with the value rather than the key name.
 */
export const SOC_PROVIDERS = {
  google: 'google',
  facebook: 'facebook',
  draugiem: 'draugiem',
  inbox: 'inbox',
  mobile: 'mobile',
  stripe: 'stripe',
  everyPay: 'every-pay',
  apple: 'apple',
  password: 'password',
} as const;
export const SOC_USER_PROVIDERS = textSet('google', 'facebook', 'draugiem', 'inbox', 'apple', 'email');
export const socProvider = ['google', 'facebook', 'draugiem', 'password', 'inbox'];
export const PROFILE_MODAL_TYPE = textSet('edit', 'promotion', 'verify', 'delete');
export const stages = textSet(
  'profileData',
  'changeEmail',
  'addEmail',
  'changePass',
  'deleteAccount',
  'confirmation',
  'settings',
  'login',
  'forgotPassword',
  'resetPassword',
  'register',
  'promotion',
  'verifyEmail',
);
export const FEEDBACK_RATING = [
  { id: 1, label: 'like1' },
  { id: 2, label: 'like2' },
  { id: 3, label: 'like3' },
  { id: 4, label: 'like4' },
  { id: 5, label: 'like5' },
];
export const FEEDBACK_LENGTH = 1000;
export const CONTACTS_LENGTH = 500;
/**
 * mbSize is unitSize squared, 1024 × 1024. One entry of allowTypes, msword, has no leading dot, so
 * a check cannot assume that each entry is a file extension.
 */
export const ALLLOW_FILE = {
  allowTypes: ['.jpg', '.jpeg', '.png', '.pdf', 'msword', '.doc', '.rtf', '.txt', '.ain'],
  allowSize: 1536,
  unitSize: 1024,
  mbSize: 1048576,
};
export const SUPPORT_CHAT_MESSAGE_COUNT_LIMIT = 2;
export const ADD_OR_VERIFY_EMAIL_BONUS = 500;
export const IGNORED_USERS_SWITCH_OPTION = textSet('iIgnore', 'ignoresMe');
export const USER_SETTINGS = { new_design: 'newDesign' } as const;
/**
 * The order counts for the first twelve names: USER_NEW_SYSTEM_SETTINGS repeats them in the same
 * order.
 */
export const USER_SYSTEM_SETTINGS = textSet(
  'leaveRoom',
  'lastRound',
  'quitRound',
  'ignorePlayer',
  'quitAccount',
  'purchaseGift',
  'removeGift',
  'newDesign',
  'dontShowAnyNotification',
  'showAfterRound',
  'showAtRoomEnd',
  'doubleClickPlay',
  'soundOn',
  'autoPlay',
  'autoMergeRooms',
  'showHint',
  'disabledEmoticons',
  'disabledReceivingGifts',
  'disabledShowGifts',
  'showIgnoredRooms',
);
/**
 * Written out separately from USER_SYSTEM_SETTINGS, so a renamed setting has to be changed in
 * both. The tests pin these keys and their order.
 */
export const USER_NEW_SYSTEM_SETTINGS = textSet(
  'leaveRoom',
  'lastRound',
  'quitRound',
  'ignorePlayer',
  'quitAccount',
  'purchaseGift',
  'removeGift',
  'newDesign',
  'dontShowAnyNotification',
  'showAfterRound',
  'showAtRoomEnd',
  'doubleClickPlay',
);
/**
 * Same modes in the same order as SCREEN_MODE_ARRAY, in option form.
 */
export const SCREEN_MODE_OPTIONS = [
  { name: 'dark', value: 'dark' },
  { name: 'normal', value: 'normal' },
  { name: 'light', value: 'light' },
];
export const SCREEN_MODE_ARRAY = ['dark', 'normal', 'light'];
export const SCREEN_MODE_TYPE = { xs: '6', md: '3', sm: '4', none: '' } as const;
export const FONT_MODE_ARRAY = ['normal', 'large', 'xLarge'];
export const LANGUAGE_TYPE = { lv: 'Latvian', en: 'English', ru: 'Russian' } as const;
export const LANGUAGE_LIST = ['lv', 'en', 'ru'];
/**
 * LANGUAGE_TYPE with an extra entry for all languages.
 */
export const sendLanguageType = { all: 'All', lv: 'Latvian', en: 'English', ru: 'Russian' } as const;
export const PLATFORMS = [
  { id: 'mWeb', label: 'mWeb' },
  { id: 'dWeb', label: 'dWeb' },
  { id: 'draugiem', label: 'draugiem.lv' },
  { id: 'facebook', label: 'Facebook' },
  { id: 'inbox', label: 'Inbox' },
  { id: 'iOS', label: 'iOS' },
  { id: 'Android', label: 'Android' },
];
