/*
 * Checks the list sent after an onboarding step: the new step goes at the end unless already
 * present, and whatever was loaded keeps its place. The table covers null, missing and empty lists
 * as well as values the app does not know.
 */
import { CompletedStep, withCompletedStep, type RecordedStep } from './completedSteps';

describe('withCompletedStep', () => {
  it.each<[string, string[] | null | undefined, RecordedStep, string[]]>([
    ['null: only the new step', null, 'personalInfo', ['personalInfo']],
    ['missing: only the new step', undefined, 'additionalInfo', ['additionalInfo']],
    ['empty: only the new step', [], 'identityVerified', ['identityVerified']],
    [
      'appended at the end',
      ['choosePassword', 'personalInfo'],
      'paymentVerified',
      ['choosePassword', 'personalInfo', 'paymentVerified'],
    ],
    [
      'already listed: unchanged, old order',
      ['paymentVerified', 'personalInfo', 'choosePassword'],
      'personalInfo',
      ['paymentVerified', 'personalInfo', 'choosePassword'],
    ],
    [
      'server and unknown values kept',
      ['approvalRequested', 'somethingNew', 'choosePassword'],
      'additionalInfo',
      ['approvalRequested', 'somethingNew', 'choosePassword', 'additionalInfo'],
    ],
  ])('%s', (_case, loaded, step, sent) => {
    // Copied before the call, because comparing `loaded` with itself would pass even after a push.
    // Null and undefined cannot be spread into an array, so they are kept as they are.
    const before = loaded === null || loaded === undefined ? loaded : [...loaded];
    expect(withCompletedStep(loaded, step)).toEqual(sent);
    // the loaded list itself is left alone
    expect(loaded).toEqual(before);
  });

  it('names every value the server and the app use', () => {
    // Sorted, so the order of declaration does not matter, while an added, removed or renamed
    // value fails here.
    expect(Object.values(CompletedStep).sort()).toEqual([
      'additionalInfo',
      'approvalRequested',
      'choosePassword',
      'identityVerified',
      'paymentVerified',
      'personalInfo',
    ]);
  });
});
