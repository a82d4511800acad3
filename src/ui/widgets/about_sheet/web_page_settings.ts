import { S } from '@/generated/l10n';

/** Addresses of the maker's web pages; build settings, inlined by the bundler. */
const DEFAULT_PRIVACY_URL = 'https://velto.app/privacy-policy';
const DEFAULT_TERMS_URL = 'https://velto.app/terms-of-use';

export const WebPageSettings = {
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL || DEFAULT_PRIVACY_URL,
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL || DEFAULT_TERMS_URL,
} as const;

/** Embedded pages are https only; anything else is refused. */
export function isAllowedWebPage(url: string): boolean {
  return /^https:\/\/[^\s]+$/i.test(url);
}

/**
 * A web page that a sheet shows, made when its screen is made. The page itself loads when the
 * sheet opens: a hidden web view per screen would cost more than the wait it saves.
 */
export class WebPageController {
  constructor(readonly url: string) {}

  /** The page's name as the links to it read, shown over it in the sheet. */
  get title(): string {
    if (this.url === WebPageSettings.privacyUrl) return S.current.privacy_policy;
    if (this.url === WebPageSettings.termsUrl) return S.current.terms_of_use;
    return '';
  }
}
