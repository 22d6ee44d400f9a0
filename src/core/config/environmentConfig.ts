import { page } from '@/platform/page';
import { appEnv } from './env';

// Where the web portal's code runs: a development host or one of the social
// networks' canvas frames. The phone app has no page address, so there it is
// never a development host and never inside a frame.

export interface EnvironmentHosts {
  dev: string;
  draugiem: string;
  draugiemDev: string;
  facebook: string;
  facebookDev: string;
  inbox: string;
  inboxDev: string;
}

export interface EnvironmentSettings {
  hosts: EnvironmentHosts;
  gaTrackingId: string;
  gaTrackingIdDev: string;
  stripePublicKey: string;
  stripePublicKeyTest: string;
}

export interface EnvironmentConfig {
  appName: string;
  DEV: boolean;
  gaTrackingId: string;
  stripeBublicKey: string;
  isInAppFrame(): boolean;
  isInDraugiemAppFrame(): boolean;
  isInFacebookAppFrame(): boolean;
  isInInboxAppFrame(): boolean;
}

/** Host names that a developer's local server answers on. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

/** The page's current host name, or null when the program has no page address. */
export type HostReader = () => string | null;

export const readPageHost: HostReader = () => page.hostName();

// An unconfigured (empty) host never matches anything.
const equalsAny = (host: string, candidates: string[]) => candidates.some((c) => c !== '' && host === c);
const containsAny = (host: string, candidates: string[]) => candidates.some((c) => c !== '' && host.includes(c));

export function buildEnvironmentConfig(settings: EnvironmentSettings, readHost: HostReader = readPageHost): EnvironmentConfig {
  const { hosts } = settings;
  const inFrame = (candidates: string[]) => () => {
    const host = readHost();
    return host !== null && equalsAny(host, candidates);
  };

  const host = readHost();
  const DEV =
    host !== null &&
    (containsAny(host, LOCAL_HOSTS) ||
      containsAny(host, [hosts.dev]) ||
      equalsAny(host, [hosts.draugiemDev, hosts.facebookDev, hosts.inboxDev]));

  return {
    appName: 'Zivod',
    DEV,
    gaTrackingId: DEV ? settings.gaTrackingIdDev : settings.gaTrackingId,
    stripeBublicKey: DEV ? settings.stripePublicKeyTest : settings.stripePublicKey,
    isInDraugiemAppFrame: inFrame([hosts.draugiem, hosts.draugiemDev]),
    isInFacebookAppFrame: inFrame([hosts.facebook, hosts.facebookDev]),
    isInInboxAppFrame: inFrame([hosts.inbox, hosts.inboxDev]),
    isInAppFrame: inFrame([
      hosts.draugiem,
      hosts.draugiemDev,
      hosts.facebook,
      hosts.facebookDev,
      hosts.inbox,
      hosts.inboxDev,
    ]),
  };
}

export const environmentConfig: EnvironmentConfig = buildEnvironmentConfig({
  hosts: appEnv.hosts,
  gaTrackingId: appEnv.gaTrackingId,
  gaTrackingIdDev: appEnv.gaTrackingIdDev,
  stripePublicKey: appEnv.stripePublicKey,
  stripePublicKeyTest: appEnv.stripePublicKeyTest,
});

export default environmentConfig;
