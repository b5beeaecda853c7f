// Which language and units the page speaks: the user's choice on the info page where there is
// one, else the phone's own preferences. Nothing here formats a text; texts.ts does.

/** The languages the app is written in, by their BCP 47 language subtag. */
export const languages = ['en', 'es', 'fr', 'de', 'it', 'pt', 'ru', 'ja', 'zh', 'ar'] as const;
export type Language = (typeof languages)[number];

export type Units = 'metric' | 'imperial';
export type Direction = 'ltr' | 'rtl';

/** What the user chose on the info page; null keeps the phone's. */
export interface LanguageChoice {
  readonly language: Language | null;
  readonly units: Units | null;
}

export const phoneDefaults: LanguageChoice = { language: null, units: null };

/** The language, locale and units the page uses. */
export interface PageLocale {
  readonly language: Language;
  /** The tag for Intl and for speech: the language with the phone's region, "de-DE", "ar-EG". */
  readonly tag: string;
  readonly direction: Direction;
  readonly units: Units;
  /** The units the region uses, offered first on the info page. */
  readonly regionUnits: Units;
}

/** Where distances are told in feet and miles: the United States, Liberia and Myanmar. */
const imperialRegions = new Set(['US', 'LR', 'MM']);

interface Tag {
  /** Canonical: "de-DE". */
  tag: string;
  language: string;
  script: string | undefined;
  region: string | undefined;
}

function parse(tag: string): Tag | null {
  try {
    // Android has been seen to report "en_US".
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return { tag: locale.toString(), language: locale.language, script: locale.script, region: locale.region };
  } catch {
    return null;
  }
}

/** The app's language for a tag of the phone's, null when it has none: Chinese only in simplified script. */
function supported({ language, script, region }: Tag): Language | null {
  if (!(languages as readonly string[]).includes(language)) return null;
  // zh-TW, zh-HK and zh-Hant are written in traditional characters, which the app does not have.
  if (language === 'zh' && (script ?? new Intl.Locale(`zh-${region ?? 'CN'}`).maximize().script) !== 'Hans') return null;
  return language as Language;
}

/**
 * The page's locale: the chosen language, or the first of the phone's languages (most preferred
 * first) that the app speaks, else English; the region, which decides the units, from the phone.
 */
export function pageLocale(choice: LanguageChoice, phoneTags: readonly string[]): PageLocale {
  const tags = phoneTags.map(parse).filter((tag) => tag !== null);
  const matched = tags.find((tag) => (choice.language ? supported(tag) === choice.language : supported(tag) !== null));
  const language = choice.language ?? (matched ? supported(matched)! : 'en');
  const region = matched?.region ?? tags.find((tag) => tag.region)?.region;
  const regionUnits = region && imperialRegions.has(region) ? 'imperial' : 'metric';
  return {
    language,
    tag: matched?.tag ?? localeTag(language, region),
    direction: language === 'ar' ? 'rtl' : 'ltr',
    units: choice.units ?? regionUnits,
    regionUnits,
  };
}

/** A language that none of the phone's tags has, with the phone's region. */
function localeTag(language: Language, region: string | undefined): string {
  // Intl would write Chinese of a region such as Taiwan in traditional characters.
  const withScript = language === 'zh' ? 'zh-Hans' : language;
  // Brazilian Portuguese is what the app is written in.
  return region ? `${withScript}-${region}` : language === 'pt' ? 'pt-BR' : withScript;
}
