import { useEffect, useState } from 'react';

import { TranslationService } from '@/core/i18n/TranslationService';

/**
 * The widgets' own texts and the source texts callers hand them (placeholders, labels), in the
 * selected language. Empty until the translations are there; a late answer for texts that have
 * changed since is dropped.
 */
export function useTranslations<K extends string>(texts: readonly K[]): Partial<Record<K, string>> {
  const key = texts.join('\u0000');
  const [shown, setShown] = useState<{ key: string; texts: Partial<Record<K, string>> }>({
    key: '',
    texts: {},
  });

  useEffect(() => {
    let current = true;
    const sources = key ? (key.split('\u0000') as K[]) : [];
    TranslationService.translateInLine(sources).then((result) => {
      if (current) setShown({ key, texts: result as Record<K, string> });
    });
    return () => {
      current = false;
    };
  }, [key]);

  return shown.key === key ? shown.texts : {};
}
