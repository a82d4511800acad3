/*
 * Checks the English text catalogue and the locale rules around it: texts are read through an
 * instance from `S.load`, while locales go through parsing, canonical naming, the support check
 * and resolution. `S` keeps its current instance and locale name in static fields, so a `load` in
 * one test replaces what an earlier one left behind. Tests that look at this state therefore load
 * first and compare afterwards.
 */
import {
  AppLocalizationDelegate,
  canonicalLocaleName,
  englishTexts,
  fillText,
  parseLocale,
  S,
  textKeys,
  type TextKey,
} from '../l10n';

describe('S', () => {
  it.each<[TextKey, string]>([
    ['let_start', 'Let\u2019s start'],
    ['thank_you_feedback', 'Thanks for your Feedback,we\u2019ll contact you soon'],
    ['permission_limit', 'You\u2019re given Velto access to a select number of photos'],
    ['by_tapping_started', 'By tapping the "Get Started" button, you agree to our '],
    ['expectation_ai_generate3', "If the output isn't perfect, try different inputs"],
    ['truly_you', "It's Truly You,"],
    ['hello', 'Hello,'],
    ['welcome_Velto', 'Welcome to Velto!'],
    ['save_share', 'Save & Share'],
    ['ai_portrait', '#1 AI Portrait Studio'],
  ])('%s reads exactly its English text', async (key, text) => {
    const s = await S.load({ languageCode: 'en' });
    // The property is a getter on `S.prototype` that calls `text(key)`, so both ways of reading
    // must agree.
    expect(s[key]).toBe(text);
    expect(s.text(key)).toBe(text);
  });

  it('has a non-empty text for every key, including a real delete-account warning', async () => {
    const s = await S.load({ languageCode: 'en' });
    // The count is pinned: adding or removing a key means changing this number too.
    expect(textKeys).toHaveLength(154);
    for (const key of textKeys) expect(s[key]).toBe(englishTexts[key]);
    expect(s.warning_delete_acc).toMatch(/delet/i);
    expect(s.warning_delete_acc).toMatch(/cannot be undone/);
  });

  it('fills in the named parts of a text and leaves unknown ones', () => {
    expect(fillText(englishTexts.saving_which, { name: 'Anime' })).toBe(
      'Saving the photo on screen: Anime',
    );
    // `b` has no value, so the replacer returns the whole match, braces included.
    expect(fillText('{a} and {b}', { a: '1' })).toBe('1 and {b}');
  });

  it('keeps the last loaded instance as current and names its locale', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: 'gb' });
    expect(S.current).toBe(s);
    expect(S.currentLocaleName).toBe('en_GB');
    const fr = await S.load(parseLocale('fr-FR'));
    expect(S.current).toBe(fr);
    // Neither `fr_FR` nor `fr` has a table, so the instance gets an empty one and the text comes
    // from the built-in English.
    expect(fr.cancel).toBe('Cancel');
  });

  it('of() refuses a missing scope, maybeOf() gives null', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(S.of(s)).toBe(s);
    expect(() => S.of(null)).toThrow(/localisation scope/);
    expect(S.maybeOf(undefined)).toBeNull();
  });
});

describe('locale rules', () => {
  // Case is normalised before retired codes are looked up, so `iw` gives `he` and `DD` gives `DE`.
  // The script never enters the name: `zh`, `Hant`, `TW` gives `zh_TW`.
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'EN', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_TW'],
  ])('canonical name of %j is %s', (locale, name) => {
    expect(canonicalLocaleName(locale)).toBe(name);
  });

  // Parts after the language are told apart by shape: four letters are a script, two letters or
  // three digits a country. That is why `419` lands in `countryCode`.
  it.each([
    ['en-GB', { languageCode: 'en', scriptCode: null, countryCode: 'GB' }],
    ['en_us', { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', scriptCode: null, countryCode: '419' }],
    ['', { languageCode: 'und', scriptCode: null, countryCode: null }],
  ])('parses %p', (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });

  const delegate = AppLocalizationDelegate.instance;

  it.each([
    ['en', true],
    ['en-GB', true],
    ['EN-au', true],
    ['fr-FR', false],
    ['und', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(parseLocale(tag))).toBe(supported);
  });

  it('resolves any English variant to itself and anything else to English', () => {
    // French is skipped, and the first supported entry is returned as the device gave it, country
    // included.
    expect(delegate.resolve([parseLocale('fr-FR'), parseLocale('en-GB')])).toEqual(
      parseLocale('en-GB'),
    );
    expect(delegate.resolve([parseLocale('fr-FR')])).toEqual({ languageCode: 'en' });
    expect(delegate.resolve([])).toEqual({ languageCode: 'en' });
  });

  it('loads through S.load, already complete, and never asks to reload', async () => {
    const s = await delegate.load(parseLocale('fr-FR'));
    expect(s.ok).toBe('OK');
    // The name stays French although the texts are English, because the delegate hands the locale
    // to `S.load` without resolving it first.
    expect(S.currentLocaleName).toBe('fr_FR');
    expect(delegate.shouldReload()).toBe(false);
  });
});
