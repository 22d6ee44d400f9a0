/**
 * The websocket wire format (version 5): JSON messages, split into frames of at most
 * 16 KiB with the frame count sent first; "0" is a keep-alive.
 *   control: {t:"c", d:{t:"h"|"o"|"s"|"r", d}}   data: {t:"d", d:{r?, a?, b}}
 */
import { Buffer } from 'node:buffer';

export const PROTOCOL_VERSION = '5';
export const MAX_FRAME = 16384;
/** Largest incoming message accepted (frames joined). */
export const MAX_MESSAGE = 16 * 1024 * 1024 + 1024;
const MAX_FRAME_COUNT = 999999;

export type Outgoing = Record<string, unknown>;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** Splits one message into the frames to send. */
export function encodeFrames(msg: Outgoing): string[] {
  const text = JSON.stringify(msg);
  if (text.length <= MAX_FRAME) return [text];
  const frames: string[] = [''];
  for (let i = 0; i < text.length; ) {
    let end = Math.min(i + MAX_FRAME, text.length);
    // a frame is text of its own: a character of two code units stays whole
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    frames.push(text.slice(i, end));
    i = end;
  }
  frames[0] = String(frames.length - 1);
  return frames;
}

/** The frames of one message as the bytes sent (one encoding for every socket it goes to). */
export function encodeFrameBytes(msg: Outgoing): Buffer[] {
  return encodeFrames(msg).map((frame) => Buffer.from(frame));
}

export type Incoming =
  | { kind: 'message'; text: string }
  | { kind: 'keepalive' }
  | { kind: 'pending' }
  | { kind: 'toobig'; request: number | null };

/** Joins incoming frames into messages; drops (and reports) a message over MAX_MESSAGE. */
export class FrameReader {
  private remaining = 0;
  private parts: string[] = [];
  private size = 0;
  private oversized = false;
  private request: number | null = null;

  push(frame: string): Incoming {
    if (this.remaining > 0) {
      if (this.parts.length === 0 && !this.oversized) {
        const m = /"r"\s*:\s*(\d+)/.exec(frame.slice(0, 200));
        this.request = m ? Number(m[1]) : null;
      }
      if (!this.oversized) {
        this.size += frame.length;
        if (this.size > MAX_MESSAGE) {
          this.oversized = true;
          this.parts = [];
        } else this.parts.push(frame);
      }
      if (--this.remaining > 0) return { kind: 'pending' };
      const text = this.parts.join('');
      const oversized = this.oversized;
      this.parts = [];
      this.size = 0;
      this.oversized = false;
      return oversized ? { kind: 'toobig', request: this.request } : { kind: 'message', text };
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const n = Number(frame);
      if (n === 0) return { kind: 'keepalive' };
      this.remaining = Math.min(n, MAX_FRAME_COUNT);
      return { kind: 'pending' };
    }
    return { kind: 'message', text: frame };
  }
}

export function control(t: string, d: unknown): Outgoing {
  return { t: 'c', d: { t, d } };
}

export function reply(r: number, s: string, d: unknown = ''): Outgoing {
  return { t: 'd', d: { r, b: { s, d } } };
}

export function push(a: 'd' | 'm' | 'c' | 'ac', b: Record<string, unknown>): Outgoing {
  return { t: 'd', d: { a, b } };
}
