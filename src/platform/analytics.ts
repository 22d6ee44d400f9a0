// Delivery of analytics batches over HTTP (phone, web and tests alike). The
// analytics clients call it only when they are configured with a key and an
// address; nothing here runs on its own.

export interface AnalyticsTransport {
  /** Posts one JSON body; true when the receiver accepted it. Never throws. */
  send(url: string, body: unknown): Promise<boolean>;
}

const TIMEOUT_MS = 10_000;

export const httpTransport: AnalyticsTransport = {
  async send(url, body) {
    if (typeof fetch !== 'function' || !url) return false;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timer = controller ? setTimeout(() => controller.abort(), TIMEOUT_MS) : undefined;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: '*/*' },
        body: JSON.stringify(body),
        signal: controller?.signal,
      });
      return res.ok;
    } catch {
      return false;
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};

export default httpTransport;
