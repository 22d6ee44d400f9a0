// The tournament rules as one flat list of lines per language, for the help
// window of the tournaments screen: the rules' paragraphs section after
// section, a paragraph of several lines split into its lines.
import type { LanguageCode } from '@/i18n';
import { TOURNAMENT_RULES_CONTENT, TOURNAMENT_SECTION_KEYS } from './tournamentRules';

function helpLines(lang: LanguageCode): readonly string[] {
  const rules = TOURNAMENT_RULES_CONTENT[lang];
  return Object.freeze(TOURNAMENT_SECTION_KEYS.flatMap((key) => rules[key].flatMap((paragraph) => paragraph.split('\n'))));
}

export const TOURNAMENT_HELP_CONTENT: Readonly<Record<LanguageCode, readonly string[]>> = Object.freeze({
  lv: helpLines('lv'),
  en: helpLines('en'),
  ru: helpLines('ru'),
});
