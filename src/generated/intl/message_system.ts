/** The text of one message; no message of the tables takes arguments. */
export type MessageFunction = () => string;

/** One locale's table: message name to text. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageFunction>>;
}

/** What applies while no default locale has been set. */
const SYSTEM_LOCALE = 'en_US';

/** "en-us", "EN_us" and "en_US" all become "en_US": language lower case, country upper case, underscore. */
export function canonicalizedLocale(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const parts = [language.toLowerCase()];
  for (const part of rest) parts.push(part.length <= 3 ? part.toUpperCase() : part);
  return parts.join('_');
}

/** The language part of a locale name: "en" for "en_US". */
export function shortLocale(name: string): string {
  return canonicalizedLocale(name).split('_')[0] ?? name;
}

/** The first of the name, its canonical form and its language part that `exists`; null if none. */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** All loaded tables by locale name; an absent table leaves every message at its default text. */
class CompositeMessageLookup {
  readonly #available = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this.#available.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookup | null): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table) {
      this.#available.set(name, table);
      this.#available.set(canonical, table);
    }
  }

  lookupMessage(defaultText: string, locale: string, name: string): string {
    const verified = verifiedLocale(locale, (candidate) => this.localeExists(candidate));
    const table = verified === null ? undefined : this.#available.get(verified);
    const message = table?.messages[name];
    return message ? message() : defaultText;
  }
}

let defaultLocale: string | null = null;
let lookup: CompositeMessageLookup | null = null;
const localeFollowers = new Set<(name: string | null) => void>();

/** The process-wide message system: the default locale of texts and formatting, and the loaded tables. */
export const messageSystem = {
  get defaultLocale(): string | null {
    return defaultLocale;
  },

  /** Sets the locale of texts, and of dates through luxon (see followDefaultLocale), for the whole app. */
  set defaultLocale(name: string | null) {
    defaultLocale = name;
    localeFollowers.forEach((follow) => follow(name));
  },

  /** Calls `follow` with the default locale now and on every change: how formatting libraries keep up. */
  followDefaultLocale(follow: (name: string | null) => void): void {
    localeFollowers.add(follow);
    follow(defaultLocale);
  },

  currentLocale(): string {
    return defaultLocale ?? SYSTEM_LOCALE;
  },

  /** Registers a table finder for a locale, creating the composite lookup at first use. */
  addLocale(name: string, find: (name: string) => MessageLookup | null): void {
    lookup ??= new CompositeMessageLookup();
    lookup.addLocale(name, find);
  },

  /** The named message in the current locale's table, or `defaultText` where there is none. */
  message(defaultText: string, name: string): string {
    return lookup ? lookup.lookupMessage(defaultText, this.currentLocale(), name) : defaultText;
  },

  /** Forgets the tables and the default locale; for tests. */
  reset(): void {
    lookup = null;
    this.defaultLocale = null;
  },
};

/** "en_US" as a BCP 47 tag ("en-US") for Intl and luxon. */
export function toLanguageTag(name: string): string {
  return canonicalizedLocale(name).replace(/_/g, '-');
}

/** The app's default formatting locale as a BCP 47 tag: "ru" once the texts are loaded. */
export function formattingLocale(): string {
  return toLanguageTag(messageSystem.currentLocale());
}

/** The forms of a counted text; Russian uses one (1, 21), few (2-4, 22) and many (5-20, 11-14). */
export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The form of `forms` that fits `count` in the locale, "other" where the locale's category is missing. */
export function plural(count: number, forms: PluralForms, locale: string = formattingLocale()): string {
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  const category = rules.select(count);
  if (category === 'one' || category === 'few' || category === 'many') return forms[category] ?? forms.other;
  return forms.other;
}
