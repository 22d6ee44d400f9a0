/** A text, or a group of texts (lists in the tournament help). */
export type TranslationNode = string | TranslationNode[] | { [key: string]: TranslationNode };
export type TranslationTable = Record<string, Record<string, TranslationNode>>;
