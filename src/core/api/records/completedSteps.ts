// The onboarding progress list of an employee: each value at most once, in the order first
// recorded. The app only ever adds its own values and sends back whatever else is there.

/** The values of `completedSteps`; the last two are recorded by the server, never by the app. */
export const CompletedStep = {
  PersonalInfo: 'personalInfo',
  IdentityVerified: 'identityVerified',
  PaymentVerified: 'paymentVerified',
  AdditionalInfo: 'additionalInfo',
  ChoosePassword: 'choosePassword',
  ApprovalRequested: 'approvalRequested',
} as const;

export type CompletedStepValue = (typeof CompletedStep)[keyof typeof CompletedStep];

/** What the app records itself, on a save of the step's screen. */
export type RecordedStep = Exclude<CompletedStepValue, 'choosePassword' | 'approvalRequested'>;

/**
 * The list to send after the step: the loaded list (null or missing is empty) with `step`
 * appended unless it is there already. Order and values the app does not know stay as they are.
 */
export function withCompletedStep(steps: readonly string[] | null | undefined, step: RecordedStep): string[] {
  const list = Array.isArray(steps) ? [...steps] : [];
  return list.includes(step) ? list : [...list, step];
}
