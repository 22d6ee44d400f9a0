// Turns the addresses in a support message into link spans over its plain
// text: web addresses (http, https, ftp), bare "www." addresses and e-mail
// addresses. Nothing in a message is read as markup: the result is a list of
// text pieces, some of them with the address a tap opens.
//
// Three passes, each over the pieces the passes before left as plain text:
// 1. a web address: at a word start "http", "https" or "ftp", "://", then the
//    longest run of letters, digits and - + & @ # / % ? = ~ _ | ! : , . ; that
//    ends in a letter, a digit or - + & @ # / % = ~ _ |;
// 2. a bare address: "www." not after "/", then the run of characters up to
//    the next white space, cut back to its last word boundary or line end;
// 3. an e-mail address: letters, digits, "-", "_" or "." before "@", one
//    domain label of letters or "_", then one or more "." and 2 to 6 letters.
// Letters match in either case. Every pass looks at each character a bounded
// number of times, so the work grows linearly with the text.

export interface LinkSpan {
  text: string;
  /** The address a tap opens; absent on plain text. */
  href?: string;
}

/** The schemes a link may open. */
const OPENABLE = /^(https?|ftp):\/\/|^mailto:/i;

/** Whether an address is one a message link may open (http, https, ftp or mailto). */
export const isOpenableLink = (href: unknown): href is string => typeof href === 'string' && OPENABLE.test(href);

interface Piece {
  start: number;
  end: number;
  href?: string;
}

const code = (s: string, i: number) => s.charCodeAt(i);

const isAsciiLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isDigit = (c: number) => c >= 48 && c <= 57;
const isWordChar = (c: number) => isAsciiLetter(c) || isDigit(c) || c === 95;

// white space as the language's pattern class \s counts it
const isSpace = (c: number) =>
  (c >= 9 && c <= 13) ||
  c === 32 ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;
const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;

const charSet = (chars: string) => {
  const set = new Set<number>();
  for (let i = 0; i < chars.length; i += 1) set.add(chars.charCodeAt(i));
  return set;
};
const WEB_RUN_EXTRA = charSet('-+&@#/%?=~_|!:,.;');
const WEB_END_EXTRA = charSet('-+&@#/%=~_|');
const inWebRun = (c: number) => isAsciiLetter(c) || isDigit(c) || WEB_RUN_EXTRA.has(c);
const endsWebRun = (c: number) => isAsciiLetter(c) || isDigit(c) || WEB_END_EXTRA.has(c);
const inMailLocal = (c: number) => isAsciiLetter(c) || isDigit(c) || c === 45 || c === 95 || c === 46;
const inMailLabel = (c: number) => isAsciiLetter(c) || c === 95;

/** Whether `word` (lower case) stands at `at`, letters compared in either case. */
function startsWith(s: string, at: number, word: string, end: number): boolean {
  if (at + word.length > end) return false;
  for (let i = 0; i < word.length; i += 1) {
    let c = code(s, at + i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== word.charCodeAt(i)) return false;
  }
  return true;
}

type Finder = (s: string, start: number, end: number, out: Piece[]) => void;

/** Pass 1 over s[start, end): web addresses. */
const findWebAddresses: Finder = (s, start, end, out) => {
  let plain = start;
  let i = start;
  while (i < end) {
    const c = code(s, i);
    const atWordStart = i === 0 || !isWordChar(code(s, i - 1));
    let scheme = 0;
    if (atWordStart && (c === 104 || c === 72 || c === 102 || c === 70)) {
      if (startsWith(s, i, 'https://', end)) scheme = 8;
      else if (startsWith(s, i, 'http://', end)) scheme = 7;
      else if (startsWith(s, i, 'ftp://', end)) scheme = 6;
    }
    if (!scheme) {
      i += 1;
      continue;
    }
    const runStart = i + scheme;
    let runEnd = runStart;
    let last = -1;
    while (runEnd < end && inWebRun(code(s, runEnd))) {
      if (endsWebRun(code(s, runEnd))) last = runEnd;
      runEnd += 1;
    }
    if (last < 0) {
      // a run without a closing character holds no letter, so no other address either
      i = Math.max(runEnd, i + 1);
      continue;
    }
    if (i > plain) out.push({ start: plain, end: i });
    out.push({ start: i, end: last + 1, href: s.slice(i, last + 1) });
    plain = last + 1;
    i = last + 1;
  }
  if (end > plain) out.push({ start: plain, end });
};

/** Pass 2 over s[start, end): bare "www." addresses. */
const findBareAddresses: Finder = (s, start, end, out) => {
  let plain = start;
  let i = start;
  // a boundary at p: between a word and a non-word character; the text's end, and a link after this piece, count as non-word
  const wordAt = (p: number) => p < end && isWordChar(code(s, p));
  const lineEndAt = (p: number) => p === s.length || (p < s.length && isLineEnd(code(s, p)));
  while (i < end) {
    const c = code(s, i);
    if (!(c === 119 || c === 87) || !startsWith(s, i, 'www.', end) || (i > 0 && code(s, i - 1) === 47)) {
      i += 1;
      continue;
    }
    const runStart = i + 4;
    let runEnd = runStart;
    while (runEnd < end && !isSpace(code(s, runEnd))) runEnd += 1;
    let cut = -1;
    for (let p = runEnd; p > runStart; p -= 1) {
      if (wordAt(p - 1) !== wordAt(p) || lineEndAt(p)) {
        cut = p;
        break;
      }
    }
    if (cut < 0) {
      // nothing but punctuation follows: no word, so no other address in the run
      i = Math.max(runEnd, i + 1);
      continue;
    }
    if (i > plain) out.push({ start: plain, end: i });
    out.push({ start: i, end: cut, href: `http://${s.slice(i, cut)}` });
    plain = cut;
    i = cut;
  }
  if (end > plain) out.push({ start: plain, end });
};

/** Pass 3 over s[start, end): e-mail addresses. */
const findMailAddresses: Finder = (s, start, end, out) => {
  let plain = start;
  let i = start;
  while (i < end) {
    if (!inMailLocal(code(s, i))) {
      i += 1;
      continue;
    }
    // the local part is always the whole run: a shorter one ends at the same "@"
    let at = i;
    while (at < end && inMailLocal(code(s, at))) at += 1;
    if (at >= end || code(s, at) !== 64) {
      i = at;
      continue;
    }
    let p = at + 1;
    const labelStart = p;
    while (p < end && inMailLabel(code(s, p))) p += 1;
    let matchEnd = -1;
    if (p > labelStart) {
      while (p < end && code(s, p) === 46) {
        let letters = 0;
        while (letters < 6 && p + 1 + letters < end && isAsciiLetter(code(s, p + 1 + letters))) letters += 1;
        if (letters < 2) break;
        p += 1 + letters;
        matchEnd = p;
      }
    }
    if (matchEnd < 0) {
      i = at + 1;
      continue;
    }
    if (i > plain) out.push({ start: plain, end: i });
    out.push({ start: i, end: matchEnd, href: `mailto:${s.slice(i, matchEnd)}` });
    plain = matchEnd;
    i = matchEnd;
  }
  if (end > plain) out.push({ start: plain, end });
};

function pass(s: string, pieces: Piece[], find: Finder): Piece[] {
  const out: Piece[] = [];
  for (const piece of pieces) {
    if (piece.href !== undefined) out.push(piece);
    else find(s, piece.start, piece.end, out);
  }
  return out;
}

/** The message text as plain and link spans, in order; their texts joined give the text back. */
export function linkify(text: unknown): LinkSpan[] {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  if (s.length === 0) return [];
  let pieces: Piece[] = [{ start: 0, end: s.length }];
  pieces = pass(s, pieces, findWebAddresses);
  pieces = pass(s, pieces, findBareAddresses);
  pieces = pass(s, pieces, findMailAddresses);
  return pieces.map((p) => (p.href === undefined ? { text: s.slice(p.start, p.end) } : { text: s.slice(p.start, p.end), href: p.href }));
}
