// The sign-in server functions, all in "europe-west1" but the verification
// message, which runs in the default region.
import type { HandlerHost, ServerHandlerModule } from '../host';
import { draugiemConfigFromEnv, type DraugiemConfig } from './draugiem';
import { emailHandlers } from './emailHandlers';
import { keepLocally, type Mailer } from './mailer';
import { socialHandlers } from './socialHandlers';

const EU = 'europe-west1';
const DEFAULT = 'us-central1';

export interface AuthHandlerOptions {
  mailer?: Mailer;
  /** The network sign-in settings, read at each call (default: the process settings). */
  draugiem?: () => DraugiemConfig | null;
}

export function authHandlerModule(options: AuthHandlerOptions = {}): ServerHandlerModule {
  return {
    name: 'auth',
    register(host: HandlerHost) {
      const main = () => host.database('main');
      const email = emailHandlers(options.mailer ?? keepLocally, main);
      const social = socialHandlers(options.draugiem ?? (() => draugiemConfigFromEnv()), main);
      host.registerCallable(EU, 'afterEmailRegistration', email.afterEmailRegistration);
      host.registerCallable(EU, 'afterEmailLogin', email.afterEmailLogin);
      host.registerCallable(EU, 'checkEmailInUseError', email.checkEmailInUseError);
      host.registerCallable(DEFAULT, 'verifyEmail', email.verifyEmail);
      host.registerCallable(EU, 'afterFBAuth', social.afterFBAuth);
      host.registerCallable(EU, 'afterGoogleLogin', social.afterGoogleLogin);
      host.registerCallable(EU, 'afterAppleAuth', social.afterAppleAuth);
      host.registerCallable(EU, 'draugiemAuth', social.draugiemAuth);
      host.registerCallable(EU, 'draugiemAuthUrl', social.draugiemAuthUrl);
    },
  };
}

export const authHandlers = authHandlerModule();
