import { messageSystem, verifiedLocale, type MessageLookup } from './message_system';
import { messagesEn } from './messages_en';
import { messagesRu } from './messages_ru';

// Both tables are bundled, so loading a locale is immediate.
const deferredLibraries: Readonly<Record<string, () => void>> = { en: () => {}, ru: () => {} };

function findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'ru':
      return messagesRu;
    default:
      return null;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === null ? null : findExact(actual);
}

/** Registers the table for a locale name, or its language part; false when there is none. Synchronous. */
export function initializeMessagesNow(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => name in deferredLibraries);
  const load = availableLocale === null ? undefined : deferredLibraries[availableLocale];
  if (availableLocale === null || load === undefined) return false;
  load();
  messageSystem.addLocale(availableLocale, findGeneratedMessagesFor);
  return true;
}

/** As `initializeMessagesNow`, completing at once. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesNow(localeName);
}
