// Server functions that run in "europe-west1"; every other one runs in the
// default region. A function is always called in the same region.
export const EU_REGION = 'europe-west1';
export const DEFAULT_REGION = 'us-central1';

export const EU_FUNCTIONS: ReadonlySet<string> = new Set([
  'afterAppleAuth',
  'afterEmailLogin',
  'afterEmailRegistration',
  'afterFBAuth',
  'afterGoogleLogin',
  'burryCardEU2',
  'checkEmailInUseError',
  'chooseGameTypeEU',
  'claimTutorialBonus',
  'disableAutoCompensation',
  'draugiemAuth',
  'draugiemAuthUrl',
  'inboxAuth',
  'initDraugiemPayment',
  'initEveryPay',
  'initFBPayment',
  'initInboxPayment',
  'initStripePayment',
  'inviteUserByEmail',
  'joinTournament',
  'playCardEU',
  'quitRoundEU',
  'removeDrink',
  'sendGift2',
  'sendPasswordResetEmail',
  'sendResetEmail',
  'sendRoomChatMessage2',
  'sendSupportChatMessage',
  'sendSupportChatMessage2',
]);

export const regionOf = (name: string): string => (EU_FUNCTIONS.has(name) ? EU_REGION : DEFAULT_REGION);
