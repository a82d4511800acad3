import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AppLocalizationDelegate, parseLocale, S } from '@/generated/l10n';

const LocalizationContext = createContext<S | null>(null);

/** The text catalogue's scope: loads the device's best supported locale (English). */
export function LocalizationProvider(props: {
  readonly preferredLocaleTags?: readonly string[];
  readonly children: ReactNode;
}) {
  const { preferredLocaleTags, children } = props;
  const [texts, setTexts] = useState<S>(() => S.current);
  const tags = (preferredLocaleTags ?? []).join(',');
  useEffect(() => {
    let alive = true;
    const delegate = AppLocalizationDelegate.instance;
    const locale = delegate.resolve(tags ? tags.split(',').map(parseLocale) : []);
    void delegate.load(locale).then((loaded) => {
      if (alive) setTexts(loaded);
    });
    return () => {
      alive = false;
    };
  }, [tags]);
  return <LocalizationContext.Provider value={texts}>{children}</LocalizationContext.Provider>;
}

/** The catalogue of the nearest scope; outside one, the current instance (component tests). */
export function useS(): S {
  return useContext(LocalizationContext) ?? S.current;
}
