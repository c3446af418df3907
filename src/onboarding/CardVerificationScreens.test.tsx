import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EMPLOYEES } from '../../backend/seeds/employees';
import { profileOf, WORKFORCE } from '../../backend/seeds/workforce';
import { advance, settle } from '@test/clock';
import { cameraTestKit } from '@test/device';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { BankDetailsScreen } from './BankDetailsScreen';
import { IdCardScreen } from './IdCardScreen';
import { shownToasts, storedEmployee } from './profileTestKit';
import { employeePatches, openStep, stepClock } from './stepScreenKit';

// No native dialog opens in a test. The mocked open just records its arguments, and pickExpiry
// takes the change handler from them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const backend = setupLocalBackend();
// no card sent yet; an identity card open; a payment card open
const ilse = WORKFORCE.find((e) => e.user.email === 'ilse@demo.tavrin.be')!;
const mila = WORKFORCE.find((e) => e.user.email === 'mila@demo.tavrin.be')!;
const pieter = WORKFORCE.find((e) => e.user.email === 'pieter@demo.tavrin.be')!;

/**
 * Mid-March makes 03/2026 the running month and 04/2026 the next one, the two sides of the limit
 * that the bank tests check.
 */
const MARCH = '2026-03-16T10:30:00+01:00';

beforeEach(() => stepClock(MARCH));

type Employee = typeof ilse;

/**
 * BankDetailsScreen is passed here too, so its props must stay compatible with those of
 * IdCardScreen.
 */
const open = (Screen: typeof IdCardScreen, name: string, employee: Employee) =>
  openStep(backend, Screen, name, employee);

const calls = (method: string, path: string) =>
  backend.apiCalls().filter((c) => c.method === method && c.path === path);
const patches = (employee: Employee) => employeePatches(backend, employee);
/** The parts of the posts, files by their name, type and size. */
const posted = (path: string) =>
  calls('POST', path).map((c) =>
    Object.fromEntries(
      (c.parts ?? []).map((p) => [
        p.name,
        p.filename === undefined ? p.value : { type: p.mimeType, size: p.size },
      ]),
    ),
  );
/** The file parts of the posts: field, file name and type. */
const filesPosted = (path: string) =>
  calls('POST', path).map((c) =>
    (c.parts ?? []).filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename, p.mimeType]),
  );
const openVerifications = (employee: Employee, kind: string) =>
  (storedEmployee(backend, employee.id).verifications ?? []).filter(
    (v) => v.kind === kind && v.status === 'open',
  );
const doneEnabled = () => !screen.getByTestId('verification-done').props.accessibilityState?.disabled;

/** One photo through the scanner that the column's button opens. */
async function scan(button: string) {
  fireEvent.press(screen.getByTestId(button));
  // The capture button belongs to the scanner, which has to be open before it can be found.
  await settle();
  fireEvent.press(screen.getByTestId('card-scanner-capture'));
  await settle();
}

/** Picks a day in the expiry field's date dialog. */
async function pickExpiry(day: Date) {
  fireEvent.press(screen.getByTestId('id-expiry'));
  await settle();
  // Takes the latest opening, so earlier dialogs do not matter. If the press opened none, reading
  // the first argument throws here.
  const args = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
  // Plays the part of the native dialog reporting a choice; act lets the resulting state updates
  // finish before the test goes on.
  await act(async () =>
    args.onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day),
  );
  await settle();
}

async function done() {
  fireEvent.press(screen.getByTestId('verification-done'));
  // Long enough for the requests to be answered, but well short of the 2000 ms the tests add later
  // to see the return. The state between sending and leaving can therefore be checked.
  await advance(100);
}

describe('the ID card step', () => {
  it('sends both scanned sides with the picked day, records the step, deletes the photos and returns', async () => {
    const { currentRoute } = await open(IdCardScreen, 'CompleteProfileID', ilse);
    await scan('id-front');
    await scan('id-back');
    expect(screen.getByTestId('id-front-preview')).toBeTruthy();
    // Noon at +02:00 is 10:00 UTC, so the day is 30 June in both and the posted date cannot slip
    // to a neighbouring one.
    await pickExpiry(new Date('2031-06-30T12:00:00+02:00'));
    await done();

    const jpeg = { type: 'image/jpeg', size: 22 };
    // Comparing the whole list also proves that there was one post and that it had no id part, as
    // ilse has no open verification.
    expect(posted('/api/verify/identity')).toEqual([
      { frontImage: jpeg, backImage: jpeg, expiryDate: '2031-06-30', userId: ilse.user.id },
    ]);
    // The patch carries the complete list, the two steps on record plus the new one, not just the
    // addition.
    expect(patches(ilse)).toEqual([
      { completedSteps: ['choosePassword', 'personalInfo', 'identityVerified'] },
    ]);
    expect(shownToasts()).toEqual([['success', 'Verification request send']]);
    expect(await cameraTestKit.filesLeft()).toEqual([]);
    // Done stays disabled after a success, so the same form cannot be sent twice while the screen
    // waits to go back.
    expect(doneEnabled()).toBe(false);
    await advance(2000);
    expect(currentRoute()).toEqual({ name: 'CompleteProfile', params: { id: ilse.user.id } });
  });

  it('shows every failing check at once and sends nothing', async () => {
    await open(IdCardScreen, 'CompleteProfileID', ilse);
    // Pressed on an untouched form: the checks do not stop at the first failure, so three toasts
    // come in the order front, back, date.
    await done();
    expect(shownToasts()).toEqual([
      ['error', 'Upload front of id card'],
      ['error', 'Upload back of id card'],
      ['error', 'Invalid expiry date'],
    ]);
    expect(calls('POST', '/api/verify/identity')).toEqual([]);
    expect(doneEnabled()).toBe(true);
  });

  it('records nothing when the upload gets no answer, and Done can be pressed again', async () => {
    const { currentRoute } = await open(IdCardScreen, 'CompleteProfileID', ilse);
    await scan('id-front');
    await scan('id-back');
    await pickExpiry(new Date('2031-06-30T12:00:00+02:00'));
    // With times set to 1 just the first post fails, and the second press of Done below gets
    // through.
    backend.addFault({ method: 'POST', path: '/api/verify/identity', drop: true, times: 1 });
    await done();

    expect(calls('POST', '/api/verify/identity')).toHaveLength(1);
    expect(patches(ilse)).toEqual([]);
    expect(shownToasts()).toEqual([['error', 'The verification request could not be sent']]);
    expect(doneEnabled()).toBe(true);
    // the photos stay for the next try
    expect(await cameraTestKit.filesLeft()).toHaveLength(2);
    // The same wait that leads back to the checklist after a success must lead nowhere here.
    await advance(2000);
    expect(currentRoute()?.name).toBe('CompleteProfileID');

    // Nothing is scanned or picked again, so this passes only if the form kept both photos and the
    // day.
    await done();
    expect(posted('/api/verify/identity')).toHaveLength(2);
    expect(patches(ilse)).toHaveLength(1);
  });

  // the upload went through, the step's PATCH got no answer: Done again
  it.each<[string, (() => Promise<void>) | null, number]>([
    ['nothing changed: only the step is sent again', null, 1],
    ['a new photo: sent again as the verification the first upload opened', () => scan('id-front'), 2],
  ])('a retry after the step could not be recorded, %s', async (_case, change, uploads) => {
    await open(IdCardScreen, 'CompleteProfileID', ilse);
    await scan('id-front');
    await scan('id-back');
    await pickExpiry(new Date('2031-06-30T12:00:00+02:00'));
    backend.addFault({ method: 'PATCH', path: `/api/employees/${ilse.id}`, drop: true, times: 1 });
    await done();
    expect(shownToasts()).toEqual([['error', 'The changes could not be saved. Please try again.']]);
    expect(doneEnabled()).toBe(true);
    expect(await cameraTestKit.filesLeft()).toHaveLength(2);
    const [opened] = openVerifications(ilse, 'identity');

    if (change) await change();
    await done();
    const sent = posted('/api/verify/identity');
    expect(sent).toHaveLength(uploads);
    expect(sent.map((form) => form.id)).toEqual([undefined, opened.id].slice(0, uploads));
    // one verification stands, and the step is recorded
    expect(openVerifications(ilse, 'identity').map((v) => v.id)).toEqual([opened.id]);
    expect(patches(ilse)).toHaveLength(2);
    expect(storedEmployee(backend, ilse.id).completedSteps).toContain('identityVerified');
    expect(await cameraTestKit.filesLeft()).toEqual([]);
  });

  it('fills the form from an open verification and sends its downloaded photos again with its id', async () => {
    await open(IdCardScreen, 'CompleteProfileID', mila);
    const [verification] = storedEmployee(backend, mila.id).verifications!;
    expect(calls('GET', `/api/identity_verifications/${verification.id}/frontImage`)).toHaveLength(1);
    expect(calls('GET', `/api/identity_verifications/${verification.id}/backImage`)).toHaveLength(1);
    // Done follows directly on opening: photos, date and id must all come from the open
    // verification.
    await done();

    // Downloaded photos keep their PNG type, unlike the JPEG of a fresh scan. Their exact size is
    // left open.
    const png = { type: 'image/png', size: expect.any(Number) };
    expect(posted('/api/verify/identity')).toEqual([
      {
        frontImage: png,
        backImage: png,
        expiryDate: '2031-05-31',
        userId: mila.user.id,
        id: verification.id,
      },
    ]);
    // the step was there already: the list goes back unchanged
    expect(patches(mila)).toEqual([
      { completedSteps: ['choosePassword', 'personalInfo', 'identityVerified'] },
    ]);
  });

  it('sends the cards of an employee verified before as a new verification', async () => {
    const lore = EMPLOYEES.lore as Employee;
    await open(IdCardScreen, 'CompleteProfileID', lore);
    await scan('id-front');
    await scan('id-back');
    await pickExpiry(new Date('2031-06-30T12:00:00+02:00'));
    await done();
    expect(posted('/api/verify/identity').map((form) => Object.keys(form).sort())).toEqual([
      ['backImage', 'expiryDate', 'frontImage', 'userId'],
    ]);
    expect(openVerifications(lore, 'identity')).toHaveLength(1);
    expect(storedEmployee(backend, lore.id).completedSteps).toContain('identityVerified');
  });

  it('deletes the photos the scanner took when the screen is left without sending', async () => {
    const { unmount } = await open(IdCardScreen, 'CompleteProfileID', ilse);
    await scan('id-front');
    // a second photo of the same side replaces the first, which goes at once
    await scan('id-front');
    expect(await cameraTestKit.filesLeft()).toHaveLength(1);
    unmount();
    // Deleting the file runs on after the unmount, so the check has to wait for it.
    await settle();
    expect(await cameraTestKit.filesLeft()).toEqual([]);
  });
});

describe('the bank details step, in March', () => {
  async function choose(select: string, value: string) {
    fireEvent.press(screen.getByTestId(select));
    await settle();
    // The search is limited to the sheet of this select, such as bank-month-sheet for bank-month,
    // so an equal label elsewhere on the screen cannot be pressed.
    fireEvent.press(within(screen.getByTestId(`${select}-sheet`)).getByRole('button', { name: value }));
    await settle();
  }

  async function fill(month: string, year: string) {
    await scan('bank-front');
    // The blanks inside the number, and the leading one in the code below, are there to be removed
    // by the screen.
    fireEvent.changeText(screen.getByTestId('bank-iban'), 'BE68 5390 0754 7034');
    fireEvent.changeText(screen.getByTestId('bank-bic'), ' GEBA BEBB');
    await choose('bank-month', month);
    await choose('bank-year', year);
  }

  it('refuses this month of this year', async () => {
    await open(BankDetailsScreen, 'CompleteBankDetails', ilse);
    // The clock stands at 16 March 2026, so this is the latest month that must be refused; the
    // next test takes the earliest one accepted.
    await fill('03', '2026');
    await done();
    expect(shownToasts()).toEqual([['error', 'Invalid expiry date']]);
    expect(calls('POST', '/api/verify/payment')).toEqual([]);
  });

  it('sends next month as its first day without a back, and stores the account without blanks', async () => {
    const { currentRoute } = await open(BankDetailsScreen, 'CompleteBankDetails', ilse);
    await fill('04', '2026');
    // The blanks are gone from the field itself before Done is pressed, not just from what is
    // sent.
    expect(screen.getByTestId('bank-iban').props.value).toBe('BE68539007547034');
    await done();

    expect(posted('/api/verify/payment')).toEqual([
      { imageCard: { type: 'image/jpeg', size: 22 }, expiryDate: '2026-04-01', userId: ilse.user.id },
    ]);
    // Account and step travel in one patch, so one cannot be stored without the other.
    expect(patches(ilse)).toEqual([
      {
        iban: 'BE68539007547034',
        bic: 'GEBABEBB',
        completedSteps: ['choosePassword', 'personalInfo', 'paymentVerified'],
      },
    ]);
    // Unlike the identity step, a successful bank step shows no toast.
    expect(shownToasts()).toEqual([]);
    await advance(2000);
    expect(currentRoute()?.name).toBe('CompleteProfile');
  });

  it('records neither the step nor the account when the upload gets no answer', async () => {
    const { currentRoute } = await open(BankDetailsScreen, 'CompleteBankDetails', ilse);
    await fill('04', '2026');
    backend.addFault({ method: 'POST', path: '/api/verify/payment', drop: true, times: 1 });
    await done();
    expect(calls('POST', '/api/verify/payment')).toHaveLength(1);
    expect(patches(ilse)).toEqual([]);
    expect(shownToasts()).toEqual([['error', 'The verification request could not be sent']]);
    expect(doneEnabled()).toBe(true);
    // One file, because fill scans the front and leaves the optional back out.
    expect(await cameraTestKit.filesLeft()).toHaveLength(1);
    await advance(2000);
    expect(currentRoute()?.name).toBe('CompleteBankDetails');
  });

  it('starts from the account on record and the open verification', async () => {
    await open(BankDetailsScreen, 'CompleteBankDetails', pieter);
    const stored = storedEmployee(backend, pieter.id);
    expect(screen.getByTestId('bank-iban').props.value).toBe(profileOf(stored).iban);
    expect(screen.getByTestId('bank-month').props.accessibilityValue).toEqual({ text: '09' });
    expect(screen.getByTestId('bank-year').props.accessibilityValue).toEqual({ text: '2028' });
    // both sides fetched through the download cache
    const [verification] = stored.verifications!;
    expect(calls('GET', `/api/payment_verifications/${verification.id}/imageCard`)).toHaveLength(1);
    expect(calls('GET', `/api/payment_verifications/${verification.id}/imageCardExtra`)).toHaveLength(1);
  });
});

describe('the stored card photos', () => {
  it.each<[string, typeof IdCardScreen, string, Employee, string, string[][]]>([
    [
      'identity',
      IdCardScreen,
      'CompleteProfileID',
      mila,
      '/api/verify/identity',
      [
        ['frontImage', 'identityFront.png', 'image/png'],
        ['backImage', 'identityBack.png', 'image/png'],
      ],
    ],
    [
      'payment',
      BankDetailsScreen,
      'CompleteBankDetails',
      pieter,
      '/api/verify/payment',
      [
        ['imageCard', 'paymentFront.png', 'image/png'],
        ['imageCardExtra', 'paymentBack.png', 'image/png'],
      ],
    ],
  ])(
    'of an open %s verification go again as named pictures',
    async (_k, Screen, name, employee, path, parts) => {
      await open(Screen, name, employee);
      if (Screen === BankDetailsScreen) {
        fireEvent.changeText(screen.getByTestId('bank-iban'), 'BE68 5390 0754 7034');
        fireEvent.changeText(screen.getByTestId('bank-bic'), 'GEBABEBB');
      }
      await done();
      expect(shownToasts().filter(([kind]) => kind === 'error')).toEqual([]);
      expect(filesPosted(path)).toEqual([parts]);
    },
  );

  it('still downloading when the screen is left are deleted once their download ends', async () => {
    const [verification] = storedEmployee(backend, mila.id).verifications!;
    const photo = (field: string) => calls('GET', `/api/identity_verifications/${verification.id}/${field}`);
    // the answers reach the screen one round at a time, up to the front photo's
    let held = holdAnswers();
    const first = await open(IdCardScreen, 'CompleteProfileID', mila);
    for (let round = 0; round < 20 && photo('frontImage').length === 0; round += 1) {
      held.release();
      held = holdAnswers();
      await advance(0);
    }
    expect(photo('frontImage')).toHaveLength(1);
    first.unmount();
    held.release();
    await settle();
    const backAsked = photo('backImage').length;
    // the front's copy is gone: asked for again; the back was not asked for after leaving
    await open(IdCardScreen, 'CompleteProfileID', mila);
    expect(photo('frontImage')).toHaveLength(2);
    expect(backAsked).toBe(0);
  });

  // The last column is the API resource whose photo downloads are counted; the first just fills
  // the test title.
  it.each<[string, typeof IdCardScreen, string, Employee, string]>([
    ['identity', IdCardScreen, 'CompleteProfileID', mila, 'identity_verifications'],
    ['payment', BankDetailsScreen, 'CompleteBankDetails', pieter, 'payment_verifications'],
  ])('leave the download cache with the %s screen', async (_kind, Screen, name, employee, resource) => {
    const [verification] = storedEmployee(backend, employee.id).verifications!;
    // The prefix ends after the verification id, so both of its photos count and the lookup of
    // open verifications does not.
    const photoCalls = () =>
      backend.apiCalls().filter((c) => c.path.startsWith(`/api/${resource}/${verification.id}/`));
    const first = await open(Screen, name, employee);
    expect(photoCalls()).toHaveLength(2);
    first.unmount();
    await settle();
    // a copy kept would be served without asking
    await open(Screen, name, employee);
    // Two sides over two openings make four downloads. A copy that outlived the first screen would
    // leave the count at two or three.
    expect(photoCalls()).toHaveLength(4);
  });
});
