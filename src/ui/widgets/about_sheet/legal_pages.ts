import { useState } from 'react';

import { WebPageController, WebPageSettings } from './web_page_settings';

/** The privacy-policy and terms-of-use pages, made once with the screen that links to them. */
export function useLegalPages(): {
  readonly privacy: WebPageController;
  readonly tos: WebPageController;
} {
  const [pages] = useState(() => ({
    privacy: new WebPageController(WebPageSettings.privacyUrl),
    tos: new WebPageController(WebPageSettings.termsUrl),
  }));
  return pages;
}
