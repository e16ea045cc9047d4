/*
 * Runs the localisation path end to end: loading a locale registers its table, sets the default
 * locale and so decides which texts, plural forms and date formatting apply. The message system is
 * module-level state shared by all the tests here, which is why each starts from a reset.
 */
import { Settings } from '@/core/utils/luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from './app_locale';
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, formattingLocale, messageSystem, plural } from './intl/message_system';
import { AppLocalizationDelegate, S } from './l10n';

// Drops the tables and sets the default locale to null. Followers stay registered and are told of
// the null, so a later load still reaches them.
beforeEach(() => messageSystem.reset());

describe('S', () => {
  it('gives the Russian texts once "ru" is loaded and makes "ru" the default formatting locale', async () => {
    const s = await S.load(appLocale('ru'));
    expect(s.getCode).toBe('Получить код');
    expect(s.appName).toBe('Кавло');
    expect(s.updateDescription).toBe(
      'Выпустили новую версию\nприложения. Обновите его для\nболее стабильной работы',
    );
    expect(messageSystem.defaultLocale).toBe('ru');
    expect(formattingLocale()).toBe('ru');
    // The default locale's setter calls its followers before it returns, so luxon is already
    // switched here.
    expect(Settings.defaultLocale).toBe('ru');
  });

  it.each([
    ['en_US, through its language part', appLocale('en', 'US'), 'Update', 'en_US'],
    ['de, which has no table, at the English defaults', appLocale('de'), 'Update', 'de'],
    ['ru', appLocale('ru'), 'Обновить', 'ru'],
  ])('reads %s', async (_label, locale, updateButton, defaultLocale) => {
    // For en_US the table is registered under 'en' while the default locale stays 'en_US'; each
    // lookup then tries the full name before its language part.
    const s = await S.load(locale);
    expect(s.updateButton).toBe(updateButton);
    expect(messageSystem.defaultLocale).toBe(defaultLocale);
  });

  it('gives the English defaults before any table is loaded', () => {
    expect(new S().closeButton).toBe('Close');
  });

  it.each(['en', 'ru'])(
    'has the same Russian birth date hint in %s, two spaces before the bracket',
    async (code) => {
      expect((await S.load(appLocale(code))).birthDateHint).toBe('Дата рождения  (дд.мм.гггг)');
    },
  );
});

describe('initializeMessages', () => {
  it.each([
    ['ru', true],
    ['en_US', true],
    ['de', false],
  ])('answers %s with %s', async (name, registered) => {
    // 'en_US' is no table name itself but falls back to 'en'. 'de' matches nothing, so the call
    // answers false before it registers anything.
    expect(await initializeMessages(name)).toBe(registered);
  });

  it('changes nothing for a locale without a table', async () => {
    await initializeMessages('de');
    messageSystem.defaultLocale = 'ru';
    // No lookup was installed, so even the current locale's text falls back to English.
    expect(new S().getCode).toBe('Get code');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [appLocale('ru'), true],
    [appLocale('en', 'US'), true],
    [appLocale('RU'), true],
    [appLocale('de'), false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('canonicalizedLocale', () => {
  it.each([
    ['en-us', 'en_US'],
    ['EN_us', 'en_US'],
    ['ru', 'ru'],
  ])('writes %s as %s', (name, canonical) => {
    // The name is split at hyphens and underscores; the first part is lower-cased and later parts
    // of up to three characters are upper-cased.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('plural', () => {
  const points = { one: 'балл', few: 'балла', many: 'баллов', other: 'балла' };
  it.each([
    [1, 'балл'],
    [21, 'балл'],
    [2, 'балла'],
    [24, 'балла'],
    [5, 'баллов'],
    [11, 'баллов'],
    [14, 'баллов'],
    [0, 'баллов'],
    [1.5, 'балла'],
  ])('picks the Russian form for %s', (count, form) => {
    // The last digits decide: 21 takes the form of 1, but 11 and 14 take 'many', as does 0. The
    // fraction 1.5 falls to 'other'.
    expect(plural(count, points, 'ru')).toBe(form);
  });

  it('uses the default formatting locale when none is given', () => {
    S.loadNow(appLocale('ru'));
    // The default argument is evaluated at each call, so it sees the 'ru' that was just loaded; 3
    // is 'few'.
    expect(plural(3, points)).toBe('балла');
  });
});
