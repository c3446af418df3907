import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';

/** The kit's "md" breakpoint: from this window width, rows lay out side by side. */
export const MD_WIDTH = 768;

export function useFromMd(): boolean {
  return useWindowDimensions().width >= MD_WIDTH;
}

/** The kit's "sm" breakpoint: from this window width, small groups stand side by side. */
export const SM_WIDTH = 480;

export function useFromSm(): boolean {
  return useWindowDimensions().width >= SM_WIDTH;
}

/** The kit's "lg" breakpoint: from this window width, form fields and photo columns stand side by side. */
export const LG_WIDTH = 992;

export function useFromLg(): boolean {
  return useWindowDimensions().width >= LG_WIDTH;
}

/** The kit's "xl" breakpoint: from this window width, a page's calendar and its cards stand side by side. */
export const XL_WIDTH = 1280;

export function useFromXl(): boolean {
  return useWindowDimensions().width >= XL_WIDTH;
}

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
