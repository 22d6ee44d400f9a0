/*
 * Sends web-analytics events and page views to a collection address as fire-and-forget messages.
 * Both kinds pass through one send step, which adds the tracking and client ids and drops the
 * message while either the property id or the address is empty. The exported functions share a
 * single tracker built from the app's configuration.
 */
import { appEnv } from '@/core/config/env';
import { httpTransport, type AnalyticsTransport } from '@/platform/analytics';

// Web-analytics events by category, action and label. The tracker sends
// nothing until the web build initialises it with a property id, and never
// without a configured collection address; on the phone it stays idle.

export const GA_COOKIE_FLAGS = 'max-age=7200;secure;samesite=none';

export interface WebAnalyticsOptions {
  collectUrl: string;
  transport?: AnalyticsTransport;
  readLocation?: () => { pathname?: string; search?: string } | null;
}

export function createWebAnalytics(options: WebAnalyticsOptions) {
  const transport = options.transport ?? httpTransport;
  // Looked up at each page view, so the current address is used; where there is no location, null
  // makes PageView send nothing.
  const readLocation =
    options.readLocation ?? (() => (globalThis as { location?: { pathname?: string; search?: string } }).location ?? null);
  const clientId = `${Date.now()}.${Math.floor(Math.random() * 1e9)}`;
  let trackingId = '';
  let cookieFlags = '';

  const send = (payload: Record<string, unknown>) => {
    if (!trackingId || !options.collectUrl) return;
    // Nobody waits for the result, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    void transport
      .send(options.collectUrl, { tid: trackingId, cid: clientId, cookie_flags: cookieFlags, ...payload })
      .catch(() => false);
  };

  return {
    initGA(id: string): void {
      // A blank or non-string id leaves the tracker silent, even after an earlier valid one.
      trackingId = typeof id === 'string' ? id.trim() : '';
      cookieFlags = GA_COOKIE_FLAGS;
    },
    Event(category: string, action: string, label?: string): void {
      send({ type: 'event', category, action, label: label ?? null });
    },
    PageView(): void {
      const loc = readLocation();
      if (!loc) return;
      send({ type: 'pageview', page: `${loc.pathname ?? ''}${loc.search ?? ''}` });
    },
    isInitialized: () => trackingId !== '',
  };
}

const tracker = createWebAnalytics({ collectUrl: appEnv.gaCollectUrl });

export const initGA = (trackingId: string) => tracker.initGA(trackingId);
export const Event = (category: string, action: string, label?: string) => tracker.Event(category, action, label);
export const PageView = () => tracker.PageView();
