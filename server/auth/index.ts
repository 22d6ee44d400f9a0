// The sign-in server functions, all in "europe-west1" but the verification
// message, which runs in the default region.
import type { HandlerHost, ServerHandlerModule } from '../host';
import { draugiemConfigFromEnv, type DraugiemConfig } from './draugiem';
import { emailHandlers } from './emailHandlers';
import { inboxAuthHandler, inboxConfigFromEnv, type InboxConfig } from './inbox';
import { recoveryHandlers } from './emailRecovery';
import { keepLocally, type Mailer } from './mailer';
import { signInCounter } from './signInStatistics';
import { socialHandlers } from './socialHandlers';

const EU = 'europe-west1';
/**
 * Two names go under this region, verifyEmail and updateProfileResetEmail; the other registrations
 * below use EU.
 */
const DEFAULT = 'us-central1';

export interface AuthHandlerOptions {
  mailer?: Mailer;
  /** The network sign-in settings, read at each call (default: the process settings). */
  draugiem?: () => DraugiemConfig | null;
  /** The Inbox canvas settings, read at each call (default: the process settings). */
  inbox?: () => InboxConfig | null;
}

/**
 * Nothing is opened or read until the host calls register. The handlers get functions for
 * databases, clock and settings, so each call resolves its own.
 */
export function authHandlerModule(options: AuthHandlerOptions = {}): ServerHandlerModule {
  return {
    name: 'auth',
    register(host: HandlerHost) {
      const main = () => host.database('main');
      // A mailer from the options wins over the host's. With neither, keepLocally resolves without
      // sending, so handlers that mail still answer success.
      const mailer: Mailer = options.mailer ?? (host.mail ? { send: (m) => host.mail!(m) } : keepLocally);
      // One clock for recovery link expiry, Inbox assertion expiry and the statistics hour; the ??
      // keeps a host clock that answers 0.
      const now = () => host.now?.() ?? Date.now();
      // Counts go to a database apart from the player records. It is opened inside the counter's
      // own try, so a failure there cannot fail a sign-in.
      const countSignIn = signInCounter(() => host.database('adminLogs'), now);
      const email = emailHandlers(mailer, main, countSignIn);
      const social = socialHandlers(options.draugiem ?? (() => draugiemConfigFromEnv()), main, countSignIn);
      // Methods are handed over unbound here and below. That works because they use the factory's
      // arguments and never `this`; a handler that needs `this` would break.
      host.registerCallable(EU, 'afterEmailRegistration', email.afterEmailRegistration);
      host.registerCallable(EU, 'afterEmailLogin', email.afterEmailLogin);
      host.registerCallable(EU, 'checkEmailInUseError', email.checkEmailInUseError);
      host.registerCallable(DEFAULT, 'verifyEmail', email.verifyEmail);
      const recovery = recoveryHandlers(mailer, main, now);
      host.registerCallable(EU, 'sendPasswordResetEmail', recovery.sendPasswordResetEmail);
      host.registerCallable(EU, 'sendResetEmail', recovery.sendResetEmail);
      host.registerCallable(DEFAULT, 'updateProfileResetEmail', recovery.updateProfileResetEmail);
      host.registerCallable(EU, 'afterFBAuth', social.afterFBAuth);
      host.registerCallable(EU, 'afterGoogleLogin', social.afterGoogleLogin);
      host.registerCallable(EU, 'afterAppleAuth', social.afterAppleAuth);
      host.registerCallable(EU, 'draugiemAuth', social.draugiemAuth);
      host.registerCallable(EU, 'draugiemAuthUrl', social.draugiemAuthUrl);
      // Stays a function, so a key configured later takes effect without registering again.
      const inbox = options.inbox ?? (() => inboxConfigFromEnv());
      host.registerCallable(EU, 'inboxAuth', inboxAuthHandler(inbox, main, now, countSignIn));
    },
  };
}

export const authHandlers = authHandlerModule();
