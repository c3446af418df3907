import { act, renderHook } from '@testing-library/react-native';

import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';

import { useSelectedLanguage } from './rowSupport';

const STORED: LanguageRecord = { code: 'fr', name: null };
const HANDED: LanguageRecord = { code: 'de', name: null };

describe('useSelectedLanguage', () => {
  it.each([
    ['nothing handed over: the stored one, read once', undefined, STORED, 1],
    ['null handed over (the list has not read it yet): the stored one, read once', null, STORED, 1],
    ['a language handed over: that one, never read', HANDED, HANDED, 0],
  ])('%s', async (_, given, shown, reads) => {
    const read = jest.spyOn(TranslationService, 'getSelectedLanguage').mockResolvedValue(STORED);
    const hook = renderHook(() => useSelectedLanguage(given));
    await act(async () => {});
    hook.rerender(undefined);
    await act(async () => {});

    expect(hook.result.current).toEqual(shown);
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
