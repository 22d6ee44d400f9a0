// The modules of an exported web bundle and their sizes, read from the
// bundle and its source map: each `__d(` is one module; a module the map
// does not cover (data files such as the translation tables) takes the
// source listed between its neighbours'.
import fs from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export interface BundleModule {
  source: string;
  bytes: number;
}

/** The modules of `file` (with `file.map` beside it), in bundle order. */
export function bundleModules(file: string): BundleModule[] {
  const js = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  // offset of each line, then the source of every mapped position
  const lineStarts = [0];
  for (let i = js.indexOf('\n'); i >= 0; i = js.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const points: { at: number; source: number }[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        points.push({ at: (lineStarts[lineNo] ?? 0) + column, source });
      }
    }
  });
  const starts: number[] = [];
  for (let i = js.indexOf('__d('); i >= 0; i = js.indexOf('__d(', i + 1)) starts.push(i);
  let p = 0;
  const found = starts.map((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : js.length;
    while (p < points.length && points[p].at < start) p += 1;
    const mapped = p < points.length && points[p].at < end ? points[p].source : null;
    return { mapped, bytes: Buffer.byteLength(js.slice(start, end)) };
  });
  // unmapped runs between two mapped modules take the sources between theirs
  return found.map((m, i) => {
    if (m.mapped !== null) return { source: map.sources[m.mapped], bytes: m.bytes };
    let a = i - 1;
    while (a >= 0 && found[a].mapped === null) a -= 1;
    let b = i + 1;
    while (b < found.length && found[b].mapped === null) b += 1;
    const from = a >= 0 ? (found[a].mapped as number) : -1;
    const to = b < found.length ? (found[b].mapped as number) : map.sources.length;
    const guess = to - from - 1 === b - a - 1 ? map.sources[from + (i - a)] : undefined;
    return { source: guess ?? '(data module)', bytes: m.bytes };
  });
}

/** The package of a source path ("app: src/i18n" for the app's own files). */
export function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const names = parts[parts.length - 1].split('/');
    return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
  }
  const inApp = source.indexOf('/src/');
  return inApp >= 0 ? `app: ${source.slice(inApp + 1).split('/').slice(0, 2).join('/')}` : source;
}
