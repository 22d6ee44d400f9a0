// The gift and emotion catalogues as lists of entries with their ids. A
// catalogue arrives as a record keyed by id or, for a database list, as an
// array (its index the id); entries that are not records are left out.
import { isRecord, type AnyRecord } from '@/game/values';

export type CatalogueEntry = AnyRecord & { id: string; image?: unknown; price?: unknown };

export function catalogueList(catalogue: unknown): CatalogueEntry[] {
  const pairs: [string, unknown][] = Array.isArray(catalogue)
    ? catalogue.map((entry, index) => [String(index), entry])
    : isRecord(catalogue)
      ? Object.entries(catalogue)
      : [];
  return pairs.flatMap(([id, entry]) => (isRecord(entry) ? [{ ...entry, id }] : []));
}

/**
 * The catalogue emotion a seat shows: the entry named by its id or by its
 * picture address. Anything else on a seat is not drawn.
 */
export function seatEmotion(catalogue: unknown, value: unknown): CatalogueEntry | null {
  if (typeof value !== 'string' || value === '') return null;
  return catalogueList(catalogue).find((entry) => entry.id === value || entry.image === value) ?? null;
}
