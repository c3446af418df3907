import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';

// The kit's breakpoints: from each window width up, what the comment names stands side by side.
/** "sm": small groups. */
export const SM_WIDTH = 480;
/** "md": the parts of a row. */
export const MD_WIDTH = 768;
/** "lg": a form's fields, a card page's photo columns. */
export const LG_WIDTH = 992;
/** "xl": a page's calendar and its cards. */
export const XL_WIDTH = 1280;

function useFromWidth(width: number): boolean {
  return useWindowDimensions().width >= width;
}

export const useFromSm = () => useFromWidth(SM_WIDTH);
export const useFromMd = () => useFromWidth(MD_WIDTH);
export const useFromLg = () => useFromWidth(LG_WIDTH);
export const useFromXl = () => useFromWidth(XL_WIDTH);

/**
 * The selected language, read once when the widget is first shown; null until it is known. A
 * language handed over (a list that read it for all its cards) is taken instead, and not read.
 */
export function useSelectedLanguage(given?: LanguageRecord | null): LanguageRecord | null {
  const [language, setLanguage] = useState<LanguageRecord | null>(null);
  const needed = !given;
  useEffect(() => {
    if (!needed) return;
    let current = true;
    TranslationService.getSelectedLanguage().then((found) => {
      if (current) setLanguage(found);
    });
    return () => {
      current = false;
    };
  }, [needed]);
  return given ?? language;
}

/** A translated text for places that take a plain string (accessibility labels); the source until then. */
export function useTranslated(text: string): string {
  const [shown, setShown] = useState<{ source: string; text: string } | null>(null);
  useEffect(() => {
    let current = true;
    TranslationService.translate(text).then((translated) => {
      if (current) setShown({ source: text, text: translated });
    });
    return () => {
      current = false;
    };
  }, [text]);
  return shown?.source === text ? shown.text : text;
}
