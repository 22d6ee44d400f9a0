/**
 * This server speaks websockets only. A browser client that once saw a websocket fail
 * remembers it and tries long-polling first (a script-tag transport), which would then
 * never reach a websocket again. Its opening poll is answered with a script that makes
 * the client forget that failure and close the poll, so it reconnects by websocket.
 */
import { ServerResponse } from 'http';

const CALLBACK_ID = /^[A-Za-z0-9_]{1,40}$/;

export function answerLongPoll(url: URL, res: ServerResponse): void {
  const cb = url.searchParams.get('cb') ?? '';
  const lines = ["try { parent.localStorage.removeItem('firebase:previous_websocket_failure'); } catch (e) {}"];
  if (url.searchParams.get('start') === 't' && CALLBACK_ID.test(cb)) {
    lines.push(`try { parent.pLPCommand${cb}('close'); } catch (e) {}`);
  }
  res.writeHead(200, { 'content-type': 'application/javascript', 'cache-control': 'no-store' });
  res.end(lines.join('\n'));
}
