import type { BadgeScheme } from '@/kit/theme/ThemeColors';

import type { OnboardingStep, RowEmployee } from './records';

export type OnboardingBadge = { text: string; colorScheme: BadgeScheme };

// Furthest step first: whatever order the list has, the furthest step present is shown.
const STEPS: [OnboardingStep, OnboardingBadge][] = [
  ['approvalRequested', { text: 'Approval pending', colorScheme: 'success' }],
  ['additionalInfo', { text: 'Filled in additional info', colorScheme: 'warning' }],
  ['paymentVerified', { text: 'Payment verified', colorScheme: 'warning' }],
  ['identityVerified', { text: 'Identity verified', colorScheme: 'warning' }],
  ['personalInfo', { text: 'Filled in personal info', colorScheme: 'warning' }],
  ['choosePassword', { text: 'Password chosen', colorScheme: 'warning' }],
];

/**
 * Where the employee stands in onboarding, or null when there is nothing to show (verified,
 * or only unknown steps). A badge also means the profile can still be completed.
 */
export function onboardingBadge(employee: RowEmployee): OnboardingBadge | null {
  if (employee.reasonDenied) return { text: 'Denied', colorScheme: 'danger' };
  if (employee.identityVerified === true || employee.paymentVerified === true) return null;
  const steps = employee.completedSteps ?? [];
  if (steps.length === 0) return { text: 'Invited', colorScheme: 'danger' };
  return STEPS.find(([step]) => steps.includes(step))?.[1] ?? null;
}
