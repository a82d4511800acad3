/**
 * The text catalogue. Every user-visible text of the screens comes from here; the app ships English
 * only, so each text falls back to its built-in English wording below. No React: screens read the
 * instance of their localisation scope, code without one reads `S.current`.
 */

/** Built-in English texts, one per key (the key is also the property name on `S`). */
const builtInTexts = {
  about: 'About',
  account_deleted: 'Your account and everything in it have been deleted.',
  access_photos: 'Allow access to Photos',
  access_sentence: 'To continue, Velto needs your permission to access your Photos',
  ai_handle: 'Let AI handle it',
  ai_headshot: 'AI Headshot',
  ai_portrait: '#1 AI Portrait Studio',
  ai_style: 'AI Styles',
  almost_done: 'Almost done...',
  are_you_sure: 'Are you sure?',
  back_to_editor: 'Back to Editor',
  back_to_home: 'Back to Home',
  bad_lighting: 'Bad Lighting, Obstructions, Extreme Pose, Side/Angled Face',
  bad_photo: 'Bad Photos',
  before: 'Before',
  by_tapping_started: 'By tapping the "Get Started" button, you agree to our ',
  camera: 'Camera',
  camera_denied: 'Camera access denied',
  camera_denied_content: 'Please allow access to the camera in Settings',
  cancel: 'Cancel',
  change_settings: 'Change Settings',
  choose_selfie: 'Choose selfie or portrait',
  close: 'Close',
  close_up_selfies: 'Close-up selfies, one and same person, variety of expression and face angles.',
  coming_soon: 'Coming soon',
  compare_before: 'Compare with the step before',
  compare_original: 'Compare with the original',
  continue_editing: 'Continue editing',
  continues: 'Continue',
  delete_account: 'Delete Account',
  detail: 'Detail',
  discard: 'Discard',
  done: 'Done',
  download: 'Download',
  download_all: 'Download All',
  draft_missing: 'That edit could not be restored.',
  draft_offer_body: 'Velto closed while you were editing a photo. Pick up where you left off?',
  draft_offer_pending: '“{style}” was still being made then; its result may appear in My Library.',
  draft_offer_title: 'Unfinished edit',
  draft_restored: 'Your edit is back.',
  draft_trimmed: 'To fit on this device, your draft no longer keeps the result of {styles}.',
  editing_steps: 'Editing steps',
  elapsed_of_typical: '{elapsed} · usually about {typical}',
  expectation_ai_generate1: 'The more you use it, the better it gets',
  expectation_ai_generate2: 'The AI is unpredictable but fun',
  expectation_ai_generate3: "If the output isn't perfect, try different inputs",
  expectation_ai_generate4: 'Make sure your whole face is visible in the photo',
  expectation_ai_generate5: 'Use high-quality photos for the best results',
  expectation_ai_generate6: 'Perfect for job profiles and social media',
  feedback: 'Feedback',
  find_your_perfect: 'Find Your Perfect Style',
  for_every: 'for Every Occasion',
  gen_avatar: 'Generating Avatar',
  generate: 'Generate',
  generation_cancelled: 'Generation cancelled. The result may still appear in My Library.',
  get_start: 'Get Started',
  go_to_setting: 'Settings',
  go_to_settings: 'Go to Settings',
  good_lighting: 'Good Lighting, No Obstructions, Standard Pose, Clear Frontal Face',
  good_photo: 'Good Photos',
  got_it: 'Got it',
  group_pics: 'Group pics and different person, face not visible, wearing glasses, animals.',
  guest_work_moves:
    'The images you made as a guest move to your Google account when you sign in, and stay with it.',
  hello: 'Hello,',
  help_us_grow: 'Help Us Grow!',
  home: 'Home',
  homepage: 'Homepage',
  i_love_to_be_able_to: "I'd love to be able to...",
  i_noticed_that: 'I noticed that...',
  image_input_guidance: 'Ensure Your Entire Face is Visible',
  image_saved: 'Image saved to your device',
  keep_editing: 'Keep Editing',
  leave_editor_body: 'Results you haven’t saved or shared will be lost.',
  leave_editor_title: 'Discard your edits?',
  let_start: 'Let’s start',
  longer_than_usual: 'Taking longer than usual...',
  log_out: 'Log out',
  log_out_question: 'Log out?',
  log_out_sentence:
    'You will go on as a guest. What you made while signed in stays with your Google account: sign in again to see it.',
  logged_out: 'You’re logged out.',
  made_easy: 'Made Easy',
  make_up: 'Make up',
  manage: 'Manage',
  my_library: 'My Library',
  needs_connection: 'This page needs an internet connection.',
  no_camera: 'No camera is available on this device.',
  no_connection_message: 'Check your connection and try again.',
  no_generated_image: 'Style generation failed! No image came back. Please try again!',
  offline: "You're offline",
  no_more: 'No more weird photos like in other AI apps',
  ok: 'OK',
  original: 'Original',
  open_in_browser: 'Open in Browser',
  permission_limit: 'You’re given Velto access to a select number of photos',
  photo_unreadable: 'This photo can’t be read. Please choose another one.',
  pick_photos_title: 'Pick 4 - 10 photos of yourself',
  please_upload: 'Please upload 4-10 photos to generate your perfect headshot',
  please_write_a_comment_to_submit: 'Please write a comment to submit',
  portfolio: 'Portfolio',
  privacy_policy: 'Privacy Policy',
  remove_photo: 'Remove photo',
  profile: 'Profile',
  rate_us: 'Rate us on Store',
  redo: 'Redo',
  retake: 'Retake',
  retry: 'Retry',
  save: 'Save',
  save_image: 'Save Image',
  save_share: 'Save & Share',
  saving_which: 'Saving the photo on screen: {name}',
  see_all: 'See all',
  select_more_photos: 'Select More Photos',
  server_error: 'Something went wrong',
  set_up_your_ai_headshot: 'Set up your AI Headshot',
  sharing: 'Sharing',
  show_your_love: 'Show your love by giving us a review on',
  site_permissions:
    'Your browser keeps camera access for each site. Open the site settings from the icon beside the address, allow the camera, then reload the page. Photos from your computer need no permission: add them with Select More Photos.',
  site_permissions_title: 'Camera access in your browser',
  signin_or_login: 'Signin or Login',
  skip: 'Skip',
  something_went_wrong: 'Something went wrong. Please try again',
  start_generate1: 'Waving the magic wand on your photo...',
  start_generate2: 'Magic in the making... Just a sec!',
  start_generate3: 'Casting our style spell...',
  start_generate4: 'Summoning style magic for you!',
  start_generate5: 'Letting the magic work... Hang tight!',
  studio_pro: 'Studio Pro Looks',
  styled_to_perfect: 'Styled to Perfection',
  styles_empty: 'No styles for this photo yet.',
  styles_failed: 'The styles could not be loaded.',
  submit: 'Submit',
  take_few_minutes:
    'This may take a few minutes. Once it’s done, you will get 48 AI-generated avatars. Feel free to close the app.',
  tell_us_about_the_problem: 'Tell us about the problem',
  terms_of_use: 'Terms of Use',
  thank_you_feedback: 'Thanks for your Feedback,we’ll contact you soon',
  the_app_store: 'the App Store',
  truly_you: "It's Truly You,",
  try_again: 'Try Again',
  try_it_now: 'Try it now!',
  turn_selfie: 'Turn Selfie into Extraordinary',
  un_happy: 'Unhappy with Your Current Photo?',
  undo: 'Undo',
  upload: 'Upload',
  upload_your_photos: 'Upload your photos',
  use_photo: 'Use Photo',
  velto_unreachable: "Velto can't be reached right now",
  velto_unreachable_message: 'Please try again in a moment.',
  validate_image: 'Number of images must be between 4 and 10',
  warning_delete_acc:
    'Deleting your account permanently removes your profile and all your data, including the images you have created. This cannot be undone.',
  welcome_Velto: 'Welcome to Velto!',
  what_feature_would_you_like_to_see_next: 'What feature would you like to see next?',
  what_your_primary: 'What is your primary',
  your_library_is_empty: 'Your Library is empty.',
  your_original: 'your original',
};

export type TextKey = keyof typeof builtInTexts;

/** The text with each "{name}" in it replaced by `values[name]`; unknown names stay as they are. */
export function fillText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

export const englishTexts: Readonly<Record<TextKey, string>> = Object.freeze(builtInTexts);

export const textKeys = Object.keys(builtInTexts) as readonly TextKey[];

/** A locale as the device reports it: language, optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

// Retired codes some devices still report, mapped to their current form.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

function currentCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return deprecatedCountryCodes[upper] ?? upper;
}

/** Reads a tag such as "en-GB", "en_GB" or "zh-Hant-TW"; an empty tag gives "und". */
export function parseLocale(tag: string): Locale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: language ? language.toLowerCase() : 'und', scriptCode, countryCode };
}

/**
 * The canonical name of a locale: the language code alone when there is no country, otherwise
 * language and country joined by "_" ("en_GB"); retired codes are mapped to current ones.
 */
export function canonicalLocaleName(locale: Locale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (!locale.countryCode) return language;
  return `${language}_${currentCountryCode(locale.countryCode)}`;
}

type MessageTable = Readonly<Partial<Record<TextKey, string>>>;

// Translations by locale name. English needs no entries: every key falls back to its built-in text.
const messageTables: Readonly<Record<string, MessageTable>> = { en: {} };

function tableFor(localeName: string): MessageTable | undefined {
  return messageTables[localeName] ?? messageTables[localeName.split('_')[0]];
}

type Texts = { readonly [K in TextKey]: string };

// Each key is a read-only property of `S`, installed once below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Texts {}

export class S {
  private static _current: S | null = null;
  private static _currentLocaleName = 'en';

  private readonly _table: MessageTable;

  private constructor(table: MessageTable) {
    this._table = table;
  }

  /** The text of `key` for this instance's locale, or its built-in English text. */
  text(key: TextKey): string {
    return this._table[key] ?? builtInTexts[key];
  }

  /**
   * The instance of the nearest localisation scope (screens pass the value their scope provides);
   * a missing scope is a programming error.
   */
  static of(scope: S | null | undefined): S {
    if (!scope) {
      throw new Error('No S instance in scope: the app must be wrapped in the localisation scope.');
    }
    return scope;
  }

  static maybeOf(scope: S | null | undefined): S | null {
    return scope ?? null;
  }

  /** The instance last loaded, for code without a scope; English until a locale was loaded. */
  static get current(): S {
    if (!S._current) S._current = new S({});
    return S._current;
  }

  /** The locale name of the last `load`. */
  static get currentLocaleName(): string {
    return S._currentLocaleName;
  }

  /** Loads the tables for `locale`, keeps the new instance as current and completes with it. */
  static load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(locale);
    const instance = new S(tableFor(name) ?? {});
    S._currentLocaleName = name;
    S._current = instance;
    return Promise.resolve(instance);
  }
}

for (const key of textKeys) {
  Object.defineProperty(S.prototype, key, {
    get(this: S) {
      return this.text(key);
    },
    enumerable: false,
    configurable: false,
  });
}

/** The localisation delegate given to the application view. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

  /** True when the language (after mapping retired codes) is one the app ships: any English. */
  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }

  /**
   * The locale the app shows for the device's preferred ones (best first): the first supported
   * one, otherwise the first supported locale of the app.
   */
  resolve(preferred: readonly Locale[]): Locale {
    return preferred.find((locale) => this.isSupported(locale)) ?? this.supportedLocales[0];
  }
}
