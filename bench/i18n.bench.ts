// Translation runtime: set-up time, memory of the three tables, look-up rate.
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { i18n, initalizeLocalization, setLang } from '../src/i18n';
import { enTranslation, lvTranslation, ruTranslation } from '../src/i18n/translationTables';

const KEYS: [string, Record<string, unknown>?][] = [
  ['common:common.join'],
  ['common:tournaments.title'],
  ['common:common:close'],
  ['notifications:leftRoomOther', { player: 'Ivo', amount: 40 }],
  ['chat:win', { player: 'Ivo', points: 61 }],
  ['game:message'],
  ['common:member.auth/wrong-password'],
  ['settings:VIP'],
  ['achievements:2storePurchases'],
  ['common:levelProgress.untilNextPoints', { count: 3 }],
];

// a collector to call between measurements, also when node was started without --expose-gc
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function heapUsed(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

export async function run(): Promise<Record<string, number | string>> {
  // set-up: the first one and the mean of repeated ones
  let t0 = performance.now();
  await initalizeLocalization('lv');
  const firstInitMs = performance.now() - t0;
  const rounds = 20;
  t0 = performance.now();
  for (let i = 0; i < rounds; i += 1) await initalizeLocalization('lv');
  const initMs = (performance.now() - t0) / rounds;

  // the tables as the app holds them: parsed trees
  const texts = [lvTranslation, ruTranslation, enTranslation].map((table) => JSON.stringify(table));
  const jsonBytes = texts.reduce((sum, s) => sum + Buffer.byteLength(s), 0);
  const gc = collector();
  const before = heapUsed(gc);
  const parsed = texts.map((s) => JSON.parse(s));
  const tablesHeapBytes = heapUsed(gc) - before;

  // look-ups in the three languages, a mix of found, fallback, missing and interpolated keys
  const perLang = 30000;
  let n = 0;
  t0 = performance.now();
  for (const lang of ['lv', 'ru', 'en']) {
    await setLang(lang);
    for (let i = 0; i < perLang; i += 1) {
      const [key, options] = KEYS[i % KEYS.length];
      i18n.t(key, options);
      n += 1;
    }
  }
  const lookupMs = performance.now() - t0;
  await setLang('lv');

  return {
    initalizeLocalizationFirstMs: Number(firstInitMs.toFixed(3)),
    initalizeLocalizationMs: Number(initMs.toFixed(3)),
    tablesJsonBytes: jsonBytes,
    tablesHeapBytes: parsed.length ? tablesHeapBytes : 0,
    lookupsPerSecond: Math.round(n / (lookupMs / 1000)),
  };
}
