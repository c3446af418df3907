import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { WORKFORCE } from '../../backend/seeds/workforce';
import { advance, settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { AdditionalInfoScreen } from './AdditionalInfoScreen';
import { shownToasts, storedEmployee } from './profileTestKit';
import { SignDocumentsScreen } from './SignDocumentsScreen';
import { employeePatches, openStep, stepClock } from './stepScreenKit';

const backend = setupLocalBackend();
// nothing filled in yet; sizes, car and licence on record
const ilse = WORKFORCE.find((e) => e.user.email === 'ilse@demo.tavrin.be')!;
const sofie = WORKFORCE.find((e) => e.user.email === 'sofie@demo.tavrin.be')!;

beforeEach(() => stepClock('2026-03-16T10:30:00+01:00'));

const open = (employee: typeof ilse) =>
  openStep(backend, AdditionalInfoScreen, 'CompleteAdditionalInfo', employee);
const patches = (employee: typeof ilse) => employeePatches(backend, employee);
const field = (name: string) => screen.getByTestId(`additional-${name}`);

/**
 * 100 ms is enough for the save and its reply but stops short of the return to the checklist, so
 * the form can still be inspected afterwards.
 */
async function done() {
  fireEvent.press(field('done'));
  await advance(100);
}

describe('the additional information step', () => {
  it('shows 0 for numbers never stored, sends them with the flag, leaves out what is empty, and returns', async () => {
    const { currentRoute } = await open(ilse);
    expect(['nbrSeatsInCar', 'bodyLength', 'sizeShoe'].map((name) => field(name).props.value)).toEqual([
      '0',
      '0',
      '0',
    ]);
    await done();
    // The whole body is compared, so a licence or size sent as empty text or null would fail here.
    expect(patches(ilse)).toEqual([
      {
        completedSteps: ['choosePassword', 'personalInfo', 'additionalInfo'],
        car: false,
        nbrSeatsInCar: 0,
        bodyLength: 0,
        sizeShoe: 0,
      },
    ]);
    expect(shownToasts()).toEqual([['success', 'Information saved']]);
    // A successful save does not release the button, so the step cannot be sent twice while the
    // return is pending.
    expect(field('done')).toBeDisabled();
    await advance(2000);
    expect(currentRoute()).toEqual({ name: 'CompleteProfile', params: { id: ilse.user.id } });
  });

  it('reads the numbers typed last, the car ticked, a licence and the chosen sizes', async () => {
    await open(ilse);
    fireEvent.changeText(field('driversLicense'), 'B');
    fireEvent.press(field('car'));
    fireEvent.changeText(field('nbrSeatsInCar'), '5');
    fireEvent.press(field('sizeTop'));
    await settle();
    fireEvent.press(
      within(screen.getByTestId('additional-sizeTop-sheet')).getByRole('button', { name: 'XL' }),
    );
    // typed a moment before Done: still waiting for its delay
    fireEvent.changeText(field('bodyLength'), '181');
    await done();
    expect(patches(ilse)).toEqual([
      expect.objectContaining({
        driversLicense: 'B',
        car: true,
        nbrSeatsInCar: 5,
        bodyLength: 181,
        sizeTop: 'XL',
      }),
    ]);
    // objectContaining ignores extra keys, so the absence of a size nobody chose needs its own
    // check.
    expect(patches(ilse)[0]).not.toHaveProperty('sizeBottom');
  });

  it('flags a stored fraction, sends nothing, and takes the whole number once changed', async () => {
    const stored = storedEmployee(backend, ilse.id);
    stored.profile = { ...stored.profile, bodyLength: 175.5 };
    await open(ilse);
    await done();
    // 175.5 comes from the record and was not typed, so the flush does not replace it and the
    // whole-number check stops the save before a request.
    expect(patches(ilse)).toEqual([]);
    expect(screen.getByTestId('additional-bodyLength-error')).toHaveTextContent('This field is not valid');
    expect(screen.queryByTestId('additional-sizeShoe-error')).toBeNull();
    expect(field('done')).toBeEnabled();

    fireEvent.changeText(field('bodyLength'), '175.5');
    await done();
    // The same text typed by hand arrives as 176: the input rounds what is typed, so the check
    // passes.
    expect(patches(ilse)).toEqual([expect.objectContaining({ bodyLength: 176 })]);
  });

  it('unticks the car of an employee on record and keeps what the server has for an emptied licence', async () => {
    const stored = storedEmployee(backend, sofie.id);
    stored.profile = { ...stored.profile, car: true, driversLicense: 'B' };
    await open(sofie);
    expect(field('car').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(field('car'));
    fireEvent.changeText(field('driversLicense'), '');
    await done();
    const [sent] = patches(sofie);
    // sizeTop was not touched, yet it goes along: the body is built from the full working record,
    // not from the changed fields.
    expect(sent).toMatchObject({ car: false, sizeTop: expect.any(String) });
    expect(sent).not.toHaveProperty('driversLicense');
    // the list held the step already: it goes back unchanged
    expect(sent.completedSteps).toEqual(sofie.completedSteps);
  });

  it('stays with an error when the save gets no answer, every value kept for another try', async () => {
    const { currentRoute } = await open(ilse);
    fireEvent.changeText(field('sizeShoe'), '42');
    // With times at 1 the first PATCH is dropped and the second Done gets its answer.
    backend.addFault({ method: 'PATCH', path: `/api/employees/${ilse.id}`, drop: true, times: 1 });
    await done();
    expect(shownToasts()).toEqual([['error', 'The changes could not be saved. Please try again.']]);
    expect(field('done')).toBeEnabled();
    // The first case has left the screen after this same wait, so still being here shows that no
    // return was started.
    await advance(2000);
    expect(currentRoute()?.name).toBe('CompleteAdditionalInfo');
    await done();
    // The dropped request is recorded too, so both attempts appear, with the same 42.
    expect(patches(ilse).map((p) => p.sizeShoe)).toEqual([42, 42]);
  });
});

describe('the save under way', () => {
  it('sends once for a second press, and what is typed after the press is not sent', async () => {
    await open(ilse);
    fireEvent.changeText(field('sizeShoe'), '42');
    const held = holdAnswers();
    fireEvent.press(field('done'));
    await settle(2);
    expect(field('done')).toBeDisabled();
    fireEvent.press(field('done'));
    fireEvent.changeText(field('sizeShoe'), '44');
    held.release();
    await advance(100);
    expect(patches(ilse).map((p) => p.sizeShoe)).toEqual([42]);
  });

  it('returns nowhere when the step is replaced by another page during the wait before the return', async () => {
    const other = 'OTHER'.padEnd(26, '0');
    const { navigation, currentRoute } = await open(ilse);
    await done();
    expect(patches(ilse)).toHaveLength(1);
    act(() => navigation.dispatch(StackActions.replace('CompleteProfile', { id: other })));
    await advance(2000);
    expect(currentRoute()).toEqual({ name: 'CompleteProfile', params: { id: other } });
  });
});

it('the sign-documents notice says the documents went out by e-mail', async () => {
  await renderScreen(SignDocumentsScreen, { name: 'SignDocuments' });
  await settle();
  // The title and the paragraph follow each other without a space because the texts of nested
  // elements are joined as they are.
  expect(screen.getByTestId('screen-SignDocuments')).toHaveTextContent(
    "Before you can start working you'll have to sign some documents" +
      "We have sent you an email with the documents that you'll have to sign. Please check your mailbox.",
  );
});
