// The change text of a staff edit: "field old to new" for each field whose
// value changed, joined by ", "; dates compared as times and written as log
// date texts, lists and records compared by content.
import { formatLogDate } from './logDates';

export type FieldKind = 'date' | 'value';

export interface ChangedField {
  name: string;
  before: unknown;
  after: unknown;
  kind?: FieldKind;
}

const timeOf = (v: unknown): number => {
  if (v instanceof Date) return v.getTime();
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v !== '') return Date.parse(v);
  return NaN;
};

/** A list of option records by their `value`s, a record as JSON, anything else as text. */
export function valueText(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'object' && x !== null && 'value' in x ? String((x as { value: unknown }).value) : valueText(x))).join('; ');
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return v === undefined ? 'null' : String(v);
}

/** Equal by content: lists item by item, records field by field in any order; absent and null alike. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const none = (v: unknown) => v === undefined || v === null;
  if (none(a) && none(b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (!sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  return true;
}

export function fieldChanged(f: ChangedField): boolean {
  if (f.kind === 'date') {
    const a = timeOf(f.before);
    const b = timeOf(f.after);
    return !(a === b || (Number.isNaN(a) && Number.isNaN(b)));
  }
  return !sameContent(f.before, f.after);
}

const shown = (f: ChangedField, v: unknown): string => (f.kind === 'date' ? formatLogDate(timeOf(v)) : valueText(v));

export function changeText(fields: readonly ChangedField[]): string {
  return fields
    .filter(fieldChanged)
    .map((f) => `${f.name} ${shown(f, f.before)} to ${shown(f, f.after)}`)
    .join(', ');
}
