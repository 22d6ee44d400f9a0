/** A bare protocol client for tests that need the server's own answers, unfiltered. */
import WebSocket from 'ws';

export interface Reply {
  s: string;
  d: unknown;
}

export class RawClient {
  readonly pushes: { a: string; b: Record<string, unknown> }[] = [];
  readonly controls: { t: string; d: unknown }[] = [];
  private nextId = 1;
  /**
   * Resolvers by request number; `onFrame` looks a reply's `r` up here.
   */
  private pending = new Map<number, (r: Reply) => void>();
  /**
   * Null means no split message is in progress; otherwise it holds the pieces received so far.
   */
  private frames: string[] | null = null;
  private expected = 0;
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.onFrame(data.toString()));
    ws.on('close', () => (this.closed = true));
  }

  static async connect(port: number, ns = 'test-ns', options: WebSocket.ClientOptions = {}): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${ns}`, options);
    const c = new RawClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('error', reject);
      // Polls every 2 ms until a control message of type 'h' has arrived, so callers get a
      // connection that can take requests.
      const check = () => (c.controls.some((m) => m.t === 'h') ? resolve() : setTimeout(check, 2));
      check();
    });
    return c;
  }

  /**
   * Rebuilds split messages, then sorts them: a bare number of up to six digits announces how many
   * frames follow. After '3', the next three frames are joined and parsed as one JSON text.
   * Messages with a numeric `r` are replies; other data messages are pushes.
   */
  private onFrame(text: string): void {
    if (this.frames === null && text.length <= 6 && /^\d+$/.test(text)) {
      this.frames = [];
      this.expected = Number(text);
      return;
    }
    if (this.frames !== null) {
      this.frames.push(text);
      if (this.frames.length < this.expected) return;
      text = this.frames.join('');
      this.frames = null;
    }
    const msg = JSON.parse(text);
    if (msg.t === 'c') this.controls.push(msg.d);
    else if (typeof msg.d.r === 'number') this.pending.get(msg.d.r)?.(msg.d.b);
    else this.pushes.push(msg.d);
  }

  /** Sends one request and resolves with its reply. */
  request(a: string, b: unknown): Promise<Reply> {
    const r = this.nextId++;
    return this.sendRaw(JSON.stringify({ t: 'd', d: { r, a, b } }), r);
  }

  /** Sends text as given (split into 16 KiB frames when long) and awaits reply `r`. */
  sendRaw(text: string, r?: number): Promise<Reply> {
    // Without `r` this promise never settles, so a caller that omits it must not await the result.
    const done = new Promise<Reply>((resolve) => {
      if (r !== undefined) this.pending.set(r, resolve);
    });
    if (text.length > 16384) {
      const parts: string[] = [];
      for (let i = 0; i < text.length; i += 16384) parts.push(text.slice(i, i + 16384));
      this.ws.send(String(parts.length));
      for (const p of parts) this.ws.send(p);
    } else this.ws.send(text);
    return done;
  }

  /**
   * Reserves a request number for a message built by hand and sent with `sendRaw`, so it cannot
   * clash with one from `request`.
   */
  take(): number {
    return this.nextId++;
  }

  close(): Promise<void> {
    // A closed socket emits no second 'close' event, so waiting for one would hang.
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}
