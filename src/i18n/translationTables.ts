// The three translation tables at once, for checks and tools that read them
// side by side. The app itself loads a table when its language is chosen
// (see tableLoader.ts), so nothing in the app imports this module.
import enTable from './tables/en.json';
import lvTable from './tables/lv.json';
import ruTable from './tables/ru.json';
import type { TranslationTable } from './types';

export const lvTranslation: TranslationTable = lvTable as TranslationTable;
export const ruTranslation: TranslationTable = ruTable as TranslationTable;
export const enTranslation: TranslationTable = enTable as TranslationTable;
