import { useState } from 'react';

import { DatabaseTab, type DatabaseHolder } from '@/core/db/DatabaseTab';
import { TranslationService } from '@/core/i18n/TranslationService';
import { useLoad } from '@/kit/hooks';

import { LoadingScreen } from './LoadingScreen';
import { NoticePage } from './NoticePage';

const TITLES: Record<Exclude<DatabaseHolder, 'here'>, string> = {
  elsewhere: 'The app is already open in another tab.',
  moved: 'The app was opened in another tab.',
};
const TEXT = 'It works in one tab at a time. Use it here, and the other tab stops.';
const USE_HERE = 'Use it here';

// how long the tab that holds the database gets to answer
const ASK_MS = 1500;

/**
 * `sources` in the selected language. A tab without the database cannot read its translations:
 * the tab that holds it answers (a tab the database was taken from may still have them itself).
 * Shown as given when neither answers in time.
 */
function useHolderTexts(sources: string[]): string[] | null {
  const key = sources.join('\u0000');
  const { data: shown } = useLoad(async () => {
    const list = key.split('\u0000');
    const own = Promise.all(list.map((text) => TranslationService.translate(text)));
    const holders = DatabaseTab.ask(list, ASK_MS).then((texts) =>
      texts?.length === list.length ? texts : list,
    );
    return { key, texts: await Promise.race([own, holders]) };
  }, [key]);
  return shown?.key === key ? shown.texts : null;
}

/** In place of the app while another tab holds its database; "Use it here" takes it over. */
export function OtherTabScreen({ holder }: { holder: Exclude<DatabaseHolder, 'here'> }) {
  const texts = useHolderTexts([TITLES[holder], TEXT, USE_HERE]);
  const [asked, setAsked] = useState(false);
  if (!texts) return <LoadingScreen />;
  const [title, text, useHere] = texts;
  return (
    <NoticePage
      testID="other-tab"
      title={title}
      text={text}
      action={useHere}
      actionTestID="other-tab-use-here"
      busy={asked}
      onAction={() => {
        setAsked(true);
        DatabaseTab.takeOver();
      }}
    />
  );
}
