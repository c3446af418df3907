/*
 * Checks what the Trans component shows before, between and after translation answers. The
 * translate call is replaced by one that parks every lookup in pending, and the answer helper
 * releases a chosen one, so a test can let answers arrive late or in the wrong order. The expected
 * texts come from the small dutch table.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Trans } from './Trans';
import { TranslationService } from './TranslationService';

const dutch: Record<string, string> = {
  'Start clock': 'Klok starten',
  'Not active': 'Niet actief',
  'Contact us at': 'Contacteer ons via',
};

// Each lookup waits until the test answers it, so the order of answers can be chosen.
let pending: { text: string; answer: () => void }[] = [];

beforeEach(() => {
  pending = [];
  jest.spyOn(TranslationService, 'translate').mockImplementation(
    (text) =>
      new Promise((resolve) => {
        // A text missing from the table resolves to itself, so a lookup never stays open for want
        // of a translation.
        pending.push({ text, answer: () => resolve(dutch[text] ?? text) });
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function answer(text: string) {
  // Takes the first lookup with this text, and answered ones stay in the list, so a second lookup
  // of the same text within one test could not be released this way.
  const call = pending.find((p) => p.text === text)!;
  // Awaiting act lets the promise callback and the state update it triggers finish before the next
  // expectation reads the screen.
  await act(async () => call.answer());
}

describe('Trans', () => {
  it('shows a placeholder until the translation arrives', async () => {
    render(
      <Text testID="line">
        <Trans>Start clock</Trans>
      </Text>,
    );
    expect(screen.getByTestId('trans-loading')).toHaveStyle({ height: 16, width: 100 });
    await answer('Start clock');
    expect(screen.queryByTestId('trans-loading')).toBeNull();
    expect(screen.getByTestId('line')).toHaveTextContent('Klok starten');
  });

  it('follows a change of text and keeps the old result up meanwhile', async () => {
    const ui = (text: string) => (
      <Text testID="line">
        <Trans>{text}</Trans>
      </Text>
    );
    render(ui('Start clock'));
    await answer('Start clock');
    screen.rerender(ui('Not active'));
    // The new lookup is still open here, so the component has only the old answer to show.
    expect(screen.getByTestId('line')).toHaveTextContent('Klok starten');
    await answer('Not active');
    expect(screen.getByTestId('line')).toHaveTextContent('Niet actief');
  });

  it('drops a result that arrives after its text was replaced', async () => {
    const ui = (text: string) => (
      <Text testID="line">
        <Trans>{text}</Trans>
      </Text>
    );
    render(ui('Start clock'));
    screen.rerender(ui('Not active'));
    // Answered in reverse order: the newer text first, then the one it replaced. The first
    // effect's cleanup has already cleared its current flag, so the late 'Klok starten' must not
    // overwrite 'Niet actief'.
    await answer('Not active');
    await answer('Start clock');
    expect(screen.getByTestId('line')).toHaveTextContent('Niet actief');
  });

  it('translates the sentence and keeps the values after it in order', async () => {
    const phone = '+32 2 123 45 67';
    // The content arrives as three children: 'Contact us at ', the phone number and '.'. Only
    // 'Contact us at' is looked up; the cut-off space is put back between translation and number.
    render(
      <Text testID="line">
        <Trans>Contact us at {phone}.</Trans>
      </Text>,
    );
    await answer('Contact us at');
    expect(screen.getByTestId('line')).toHaveTextContent('Contacteer ons via +32 2 123 45 67.');
  });
});
