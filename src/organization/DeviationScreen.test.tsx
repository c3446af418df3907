import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MiscUtils } from '@/core/util/MiscUtils';
import { CLIENTS } from '../../backend/demo';
import { isPdf, pdfTextLines } from '../../backend/pdf';
import { advance, freezeClock, settle } from '@test/clock';
import { refusePdfOpens, restartCount, savedDownload, savedDownloads, shownPdfs } from '@test/device';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { DeviationScreen } from './DeviationScreen';
import { inTabs } from './testing/inTabs';

// No real dialog appears: open merely records its arguments, from which pickDay takes the handler.
// Jest hoists this call above the imports, so the import of DateTimePickerAndroid already receives
// the mock.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();
const Screen = inTabs(DeviationScreen, 'Deviation');
const dialogs = DateTimePickerAndroid.open as jest.Mock;
/**
 * Sets the default period of every test: 1 May to 20 May 2025.
 */
const OPENED = '2025-05-20T10:00:00+02:00';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The clock is frozen before rendering because the screen reads the current time in its first
 * render. Passing user as null stands for a device with no stored user.
 */
async function open(options: { user?: null } = {}) {
  freezeClock(OPENED);
  await renderScreen(Screen, { backend, ...options });
  await settle();
}

/**
 * The month counts from 1 here, unlike in Date.
 */
type Day = [year: number, month: number, day: number];

async function pickDay(testID: string, [year, month, day]: Day) {
  // the press waits for the dialog: act must not wait for it
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The latest call belongs to the field just pressed, so picking the start and then the end does
  // not mix up their handlers.
  const args = dialogs.mock.calls.at(-1)[0];
  await act(async () => {
    // Noon on the device's own calendar: [2027, 3, 22] becomes month index 2, day 22, 12:00.
    args.onValueChange({}, new Date(year, month - 1, day, 12));
  });
  await advance(0);
}

// the answers arrive without moving the clock, so a toast's own timer does not run
async function generate() {
  fireEvent.press(screen.getByTestId('deviation-generate'));
  await advance(0);
}

/**
 * Keeps each query as ordered pairs, so the tests check the order of the parameters as well as
 * their values.
 */
const sheetCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.path === '/api/projects/deviation-sheets')
    .map((c) => Object.entries(c.query));

describe('the deviation sheets of a period', () => {
  it('asks for the first of the month to today at first, and says when there are none', async () => {
    await open();
    await generate();
    expect(sheetCalls()).toEqual([
      [
        ['startDate', '2025-05-01'],
        ['endDate', '2025-05-20'],
        ['clientId', CLIENTS.bakery.id],
      ],
    ]);
    expect(screen.getByText('No deviation sheets found')).toBeTruthy();
    expect(await savedDownloads()).toEqual([]);
    expect(restartCount()).toBe(0);
    expect(screen.getByTestId('deviation-generate').props.accessibilityState.disabled).toBe(false);
  });

  it('saves the PDF into Downloads under a new name each time and opens it', async () => {
    await open();
    await pickDay('deviation-start', [2027, 3, 22]);
    await pickDay('deviation-end', [2027, 3, 28]);
    // The name holds the current time in milliseconds. It can be worked out before the press
    // because generate does not move the clock.
    const first = `deviation-sheet-${Date.now()}.pdf`;
    await generate();
    expect(await savedDownloads()).toEqual([first]);
    const bytes = await savedDownload(first);
    expect(isPdf(bytes)).toBe(true);
    const lines = pdfTextLines(bytes);
    expect(lines.filter((l) => l === 'Deviation sheet')).toHaveLength(4);
    expect(lines).toContain('Employee: Marie Dubois');
    expect(shownPdfs()).toEqual([{ uri: `content://memory/downloads/${first}`, name: first }]);
    expect(screen.queryByTestId('toast')).toBeNull();

    // Without this minute the frozen clock would give both files the same name.
    await advance(60_000);
    const second = `deviation-sheet-${Date.now()}.pdf`;
    await generate();
    expect(await savedDownloads()).toEqual([first, second]);
    expect(shownPdfs()).toHaveLength(2);
  });

  // a picked day is kept as midnight at +01:00; its device-local day is what goes out
  it.each<[Day, string]>([
    [[2024, 7, 15], '2024-07-15'],
    [[2027, 3, 27], '2027-03-27'],
    [[2027, 3, 28], '2027-03-28'],
    [[2027, 3, 29], '2027-03-29'],
    [[2027, 10, 30], '2027-10-30'],
    [[2027, 10, 31], '2027-10-31'],
    [[2027, 11, 1], '2027-11-01'],
  ])('asks for %j as start and end as %s', async (day, sent) => {
    // European summer time starts on 2027-03-28 and ends on 2027-10-31; these days and their
    // neighbours would show a shift across midnight as the wrong date. Using one day for both ends
    // also checks that a period of a single day is accepted.
    await open();
    await pickDay('deviation-start', day);
    await pickDay('deviation-end', day);
    await generate();
    expect(sheetCalls().map((q) => [q[0][1], q[1][1]])).toEqual([[sent, sent]]);
  });

  it('refuses a start after the end with "Fill in required fields", without a request', async () => {
    await open();
    // The end keeps its default of 20 May 2025, so this start is one day too late.
    await pickDay('deviation-start', [2025, 5, 21]);
    await generate();
    expect(screen.getByText('Fill in required fields')).toBeTruthy();
    expect(sheetCalls()).toEqual([]);
  });

  it('does nothing without a stored user, and is ready again', async () => {
    await open({ user: null });
    await generate();
    expect(sheetCalls()).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('deviation-generate').props.accessibilityState.disabled).toBe(false);
  });

  it('says "An error occurred" when no app can show the saved PDF, and may be pressed again', async () => {
    await open();
    await pickDay('deviation-start', [2027, 3, 22]);
    await pickDay('deviation-end', [2027, 3, 28]);
    refusePdfOpens();
    await generate();
    // saved all the same: the user finds it in Downloads
    expect(await savedDownloads()).toHaveLength(1);
    expect(shownPdfs()).toEqual([]);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByTestId('deviation-generate').props.accessibilityState.disabled).toBe(false);
  });

  it('shows "An error occurred" when the file cannot be saved, and stays disabled while it loads', async () => {
    // Only the next call rejects. The period is the one that yields a PDF in the saving test, so
    // the screen really gets as far as saving.
    jest
      .spyOn(MiscUtils, 'downloadAndOpenPdfFromResponse')
      .mockRejectedValueOnce(new Error('File not found'));
    await open();
    await pickDay('deviation-start', [2027, 3, 22]);
    await pickDay('deviation-end', [2027, 3, 28]);
    // Keeps the answer back so that the busy state lasts long enough to be seen; the empty act
    // after the press lets the screen render it.
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId('deviation-generate'));
    await act(async () => {});
    expect(screen.getByTestId('deviation-generate').props.accessibilityState.disabled).toBe(true);
    held.release();
    await advance(0);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByTestId('deviation-generate').props.accessibilityState.disabled).toBe(false);
  });
});
