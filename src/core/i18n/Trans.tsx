import { Children, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslationService } from './TranslationService';

/**
 * Splits the content into the source text and what follows it. Some screens write a
 * sentence followed by values (`<Trans>Contact us at {phone}.</Trans>`): the leading
 * text is translated without its trailing white space, the values follow as given.
 */
function splitContent(children: ReactNode): { source: string; gap: string; rest: ReactNode[] } {
  const parts = Children.toArray(children);
  if (parts.length <= 1 && (typeof children === 'string' || typeof children === 'number')) {
    return { source: String(children), gap: '', rest: [] };
  }
  const [first, ...rest] = parts;
  if (typeof first !== 'string' && typeof first !== 'number') return { source: '', gap: '', rest: parts };
  const text = String(first);
  const source = text.trimEnd();
  return { source, gap: text.slice(source.length), rest };
}

/**
 * Shows the translation of its text inline, in the surrounding text's style. A result
 * that arrives after the text has changed again is dropped.
 */
export function Trans({ children }: { children: ReactNode }) {
  const { source, gap, rest } = splitContent(children);
  const [shown, setShown] = useState<{ source: string; text: string } | null>(null);

  useEffect(() => {
    let current = true;
    TranslationService.translate(source).then((text) => {
      if (current) setShown({ source, text });
    });
    return () => {
      current = false;
    };
  }, [source]);

  // Until the first answer: a small placeholder; later, the previous answer stays up
  // until the new one arrives.
  if (!shown) return <View style={styles.placeholder} testID="trans-loading" />;
  return (
    <>
      {shown.text}
      {gap}
      {rest}
    </>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 16, width: 100, borderRadius: 4, backgroundColor: '#E5E7EB' },
});
