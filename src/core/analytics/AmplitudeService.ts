/*
 * Collects product events in a memory queue and uploads them in batches through a replaceable
 * transport. Logging an event either starts an upload at once, when enough are waiting, or arms
 * one delayed upload; before init events just wait. A flush joins an upload that is already
 * running, and a batch that fails goes back into the queue. One client built from the app's
 * configuration sits behind the exported service.
 */
import { appEnv } from '@/core/config/env';
import { httpTransport, type AnalyticsTransport } from '@/platform/analytics';
import { deviceInfo } from '@/platform/deviceInfo';

// Product analytics: one client for the whole process. Without a configured
// project key every call is a no-op and nothing is sent anywhere.

const DEFAULT_SERVER_URL = 'https://api2.amplitude.com/2/httpapi';
const MAX_QUEUE = 1000;
const BATCH_SIZE = 100;
const FLUSH_DELAY_MS = 10_000;
const FLUSH_AT = 30;

export const AMPLITUDE_EVENTS = {
  DAILY_BONUSS: 'daily_bonuss',
  PURCHASE_START_CLICK: 'purchase-start-click',
  PURCHASE_START: 'purchase-start',
  PURCHASET_ERROR: 'purchase-error',
  PURCHASE_COMPLETE: 'purchase-complete',
  PURCHASE_CONSUMED: 'purchase-consumed',
  PLAY_CARD_CLICK: 'play-card-click',
  PLAY_CARD_START: 'play-card-start',
  PLAY_CARD_FB_TRIGGERED: 'play-card-fb-triggered',
  PLAY_CARD_ERROR: 'play-card-error',
} as const;

export interface AmplitudeClientOptions {
  apiKey: string;
  serverUrl?: string;
  transport?: AnalyticsTransport;
  now?: () => number;
  platform?: () => string;
  appVersion?: () => string;
  /** Schedules a delayed upload; returns a cancel function. */
  schedule?: (fn: () => void, ms: number) => () => void;
}

interface QueuedEvent {
  event_type: string;
  time: number;
  /**
   * Made once per event and kept when a failed batch is sent again, so a repeat can be recognised.
   */
  insert_id: string;
  user_id?: string;
  device_id: string;
  event_properties?: Record<string, unknown>;
  platform: string;
  app_version: string;
}

const randomId = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}${Math.random().toString(36).slice(2, 10)}`;

export function createAmplitudeClient(options: AmplitudeClientOptions) {
  // A key of nothing but spaces counts as no key and leaves the client disabled.
  const apiKey = options.apiKey.trim();
  const enabled = apiKey !== '';
  // An empty string also falls back to the default address here, which ?? would not do.
  const serverUrl = options.serverUrl || DEFAULT_SERVER_URL;
  const transport = options.transport ?? httpTransport;
  const now = options.now ?? Date.now;
  const platform = options.platform ?? (() => deviceInfo.baseOs());
  const appVersion = options.appVersion ?? (() => deviceInfo.appVersion());
  const schedule =
    options.schedule ??
    ((fn: () => void, ms: number) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    });

  // Held in memory only, so each new client, and so each app start, gets a different id.
  const deviceId = randomId();
  let initialized = false;
  let userId: string | undefined;
  let queue: QueuedEvent[] = [];
  let cancelTimer: (() => void) | null = null;
  let uploading: Promise<void> | null = null;

  const scheduleFlush = () => {
    // One timer at a time: later events do not push back the upload that the first one armed.
    if (!initialized || cancelTimer || queue.length === 0) return;
    cancelTimer = schedule(() => {
      cancelTimer = null;
      void client.flush();
    }, FLUSH_DELAY_MS);
  };

  const upload = async () => {
    while (queue.length > 0) {
      const batch = queue.slice(0, BATCH_SIZE);
      // The batch leaves the queue before the wait, so events logged meanwhile line up behind it
      // and are not sent twice. With 250 waiting, the sends carry 100, 100 and 50.
      queue = queue.slice(batch.length);
      let ok = false;
      try {
        ok = await transport.send(serverUrl, { api_key: apiKey, events: batch });
      } catch {
        ok = false;
      }
      // Stops at the first failure instead of retrying in a tight loop. The batch returns to the
      // front to keep the order, and the cut falls on the newest: 100 returned plus 950 logged
      // meanwhile loses the last 50.
      if (!ok) {
        // keep the batch for a later upload, within the queue's bound
        queue = [...batch, ...queue].slice(0, MAX_QUEUE);
        return;
      }
    }
  };

  const client = {
    get enabled() {
      return enabled;
    },

    async init(): Promise<void> {
      if (!enabled) return;
      initialized = true;
      scheduleFlush();
    },

    log(event: string, properties?: Record<string, unknown>): void {
      if (!enabled || typeof event !== 'string' || event === '') return;
      let props: Record<string, unknown> | undefined;
      if (properties && typeof properties === 'object') {
        try {
          // The JSON round trip takes a snapshot, so later changes by the caller do not reach the
          // queued event. Properties that cannot be serialised, such as circular ones, are dropped
          // and the event still goes out.
          props = JSON.parse(JSON.stringify(properties));
        } catch {
          props = undefined;
        }
      }
      const entry: QueuedEvent = {
        event_type: event,
        time: now(),
        insert_id: randomId(),
        device_id: deviceId,
        platform: platform(),
        app_version: appVersion(),
        ...(userId ? { user_id: userId } : {}),
        ...(props ? { event_properties: props } : {}),
      };
      queue.push(entry);
      // Here the oldest events give way: the 1001st entry pushes out the first.
      if (queue.length > MAX_QUEUE) queue = queue.slice(queue.length - MAX_QUEUE);
      if (initialized && queue.length >= FLUSH_AT) void client.flush();
      else scheduleFlush();
    },

    setUserId(uid: string | null | undefined): void {
      if (!enabled) return;
      // Null or an empty id clears the user; events already queued keep the id they were logged
      // with.
      userId = uid ? String(uid) : undefined;
    },

    flush(): Promise<void> {
      if (!enabled || !initialized) return Promise.resolve();
      if (cancelTimer) {
        cancelTimer();
        cancelTimer = null;
      }
      if (!uploading) {
        // The loop in upload looks at the queue again after each batch, so events logged during an
        // upload go out before this promise settles. Clearing the field lets the next flush start
        // a new run.
        uploading = upload().finally(() => {
          uploading = null;
        });
      }
      return uploading;
    },

    /** Events waiting for upload (for diagnostics). */
    pendingCount(): number {
      return queue.length;
    },
  };
  return client;
}

export type AmplitudeClient = ReturnType<typeof createAmplitudeClient>;

const client = createAmplitudeClient({ apiKey: appEnv.amplitudeApiKey, serverUrl: appEnv.amplitudeServerUrl });

export const AmplitudeService = {
  ...AMPLITUDE_EVENTS,
  init: () => client.init(),
  log: (event: string, properties?: Record<string, unknown>) => client.log(event, properties),
  setUserId: (uid: string | null | undefined) => client.setUserId(uid),
  flush: () => client.flush(),
};

export default AmplitudeService;
