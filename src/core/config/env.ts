// Deployment configuration, read from the build's public environment settings.
// Every value defaults to empty: without configuration the app talks to no
// outside service. Each variable is read by its full name so the bundler can
// inline it.

const text = (value: string | undefined): string => (typeof value === 'string' ? value.trim() : '');

export const appEnv = {
  /** Placeholder e-mail address of accounts without one (an address at the portal's domain). */
  noEmailUser: text(process.env.EXPO_PUBLIC_NO_EMAIL_USER),
  facebookAppId: text(process.env.EXPO_PUBLIC_FB_APP_ID),
  domainName: text(process.env.EXPO_PUBLIC_DOMAIN_NAME),
  /** The portal's name as the terms of use name it (the domain name when empty). */
  portalName: text(process.env.EXPO_PUBLIC_PORTAL_NAME),
  contact: {
    email: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL),
    phone: text(process.env.EXPO_PUBLIC_CONTACT_PHONE),
    company: text(process.env.EXPO_PUBLIC_CONTACT_COMPANY),
    registration: text(process.env.EXPO_PUBLIC_CONTACT_REGISTRATION),
    street: text(process.env.EXPO_PUBLIC_CONTACT_STREET),
    postal: text(process.env.EXPO_PUBLIC_CONTACT_POSTAL),
  },
  /** Product-analytics project key (32 lower-case hexadecimal digits when set). */
  amplitudeApiKey: text(process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY),
  /** Upload address of product-analytics events; the service's public HTTP API when empty. */
  amplitudeServerUrl: text(process.env.EXPO_PUBLIC_AMPLITUDE_SERVER_URL),
  /** Web-analytics property ids for production and development. */
  gaTrackingId: text(process.env.EXPO_PUBLIC_GA_TRACKING_ID),
  gaTrackingIdDev: text(process.env.EXPO_PUBLIC_GA_TRACKING_ID_DEV),
  /** Collection address of web-analytics events; nothing is sent while it is empty. */
  gaCollectUrl: text(process.env.EXPO_PUBLIC_GA_COLLECT_URL),
  /** Card-payment provider publishable keys, live and test. */
  stripePublicKey: text(process.env.EXPO_PUBLIC_STRIPE_PUBLIC_KEY),
  stripePublicKeyTest: text(process.env.EXPO_PUBLIC_STRIPE_PUBLIC_KEY_TEST),
  /** Host names of the web portal. */
  hosts: {
    dev: text(process.env.EXPO_PUBLIC_DEV_HOST),
    draugiem: text(process.env.EXPO_PUBLIC_DRAUGIEM_CANVAS_HOST),
    draugiemDev: text(process.env.EXPO_PUBLIC_DRAUGIEM_CANVAS_HOST_DEV),
    facebook: text(process.env.EXPO_PUBLIC_FACEBOOK_CANVAS_HOST),
    facebookDev: text(process.env.EXPO_PUBLIC_FACEBOOK_CANVAS_HOST_DEV),
    inbox: text(process.env.EXPO_PUBLIC_INBOX_CANVAS_HOST),
    inboxDev: text(process.env.EXPO_PUBLIC_INBOX_CANVAS_HOST_DEV),
  },
  /** Session-replay project key of the web page (nothing is recorded while it is empty). */
  sessionReplayKey: text(process.env.EXPO_PUBLIC_SESSION_REPLAY_KEY),
  /** Address of the Facebook graph the web page reads the player's profile from (none read while empty). */
  facebookGraphUrl: text(process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL),
  /** App-store identifiers used to open the app's store page. */
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID),
  androidPackage: text(process.env.EXPO_PUBLIC_ANDROID_PACKAGE),
};

export type AppEnv = typeof appEnv;

export default appEnv;
