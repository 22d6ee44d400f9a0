const toTime = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/** True while the VIP status (valid until the given time, ms) lasts. */
export function isVipValid(vipUntil: unknown, now: number = Date.now()): boolean {
  const until = toTime(vipUntil);
  return until !== null && until > now;
}

/** The VIP end date as the device's local short date text ("" for no date). */
export function vipValidUnitText(vipUntil: unknown): string {
  const until = toTime(vipUntil);
  if (until === null) return '';
  const date = new Date(until);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}
