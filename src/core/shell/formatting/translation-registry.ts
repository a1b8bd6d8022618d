// Tables for languages other than Arabic and English. Nothing registers any today, so every other
// language shows English; the lookup order is kept so tables can be added without touching callers.

const CACHE_LIMIT = 2000;
const PLACEHOLDER = /\{(\d+)\}/g;

export interface TranslationPattern {
  readonly pattern: RegExp;
  readonly template: string;
}

// A stored miss is kept as null so it is told apart from "not looked up yet".
type CachedResult = string | null;

function firstMatch(pattern: RegExp, text: string): RegExpExecArray | null {
  // A global or sticky pattern would carry its position from one lookup to the next.
  const re =
    pattern.global || pattern.sticky
      ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""))
      : pattern;
  return re.exec(text);
}

export const TranslationRegistry = {
  /** language code -> (English text -> translated text) */
  exactTables: new Map<string, Map<string, string>>(),
  /** language code -> ordered (pattern, template) pairs; templates name groups g1, g2 ... as {1}, {2} ... */
  patternTables: new Map<string, TranslationPattern[]>(),
  /** language code -> (English text -> result of the patterns, or a remembered miss) */
  resultCache: new Map<string, Map<string, CachedResult>>(),
  placeholderPattern: PLACEHOLDER,

  lookup(language: string, english: string): string | null {
    const exact = this.exactTables.get(language)?.get(english);
    if (exact !== undefined) return exact;
    const patterns = this.patternTables.get(language);
    if (patterns === undefined || patterns.length === 0) return null;
    let cache = this.resultCache.get(language);
    if (cache === undefined) {
      cache = new Map();
      this.resultCache.set(language, cache);
    }
    const cached = cache.get(english);
    if (cached !== undefined) return cached;

    let result: string | null = null;
    for (const { pattern, template } of patterns) {
      const match = firstMatch(pattern, english);
      if (match === null) continue;
      result = template.replace(PLACEHOLDER, (placeholder: string, digits: string) =>
        this.fillPlaceholder(match, placeholder, digits),
      );
      break;
    }
    if (cache.size > CACHE_LIMIT) cache.clear();
    cache.set(english, result);
    return result;
  },

  /** The text for one "{n}" of a template: group gn of the match, or the placeholder itself when unset. */
  fillPlaceholder(match: RegExpExecArray, placeholder: string, digits: string): string {
    const value = match.groups?.[`g${digits}`];
    return value === undefined ? placeholder : value;
  },
};
