import type { ContractType, Employee } from '@/core/api/records/employee';

// A large workforce stays in memory as long as the overview shows it: each row keeps only
// what the row and the page read, and the records many employees share (contract types, step
// lists, avatar addresses) are held once.

/** The overview's rows from the list answer, in its order, holding only what they read. */
export function compactEmployees(list: readonly Employee[]): Employee[] {
  const contractTypes = new Map<string, ContractType>();
  const stepLists = new Map<string, string[]>();
  const texts = new Map<string, string>();
  const shared = (text: string | null | undefined) => {
    if (typeof text !== 'string') return text;
    const known = texts.get(text);
    if (known !== undefined) return known;
    texts.set(text, text);
    return text;
  };
  return list.map((employee) => {
    const { user, contractType, completedSteps } = employee;
    let type = contractType ?? null;
    if (type?.['@id']) {
      type = contractTypes.get(type['@id']) ?? type;
      contractTypes.set(type['@id'], type);
    }
    let steps = completedSteps ?? null;
    if (Array.isArray(steps)) {
      const key = steps.join('\u0000');
      steps = stepLists.get(key) ?? steps;
      stepLists.set(key, steps);
    }
    return {
      '@id': employee['@id'],
      id: employee.id,
      user: {
        id: user.id,
        email: user.email,
        firstName: user.firstName,
        lastName: user.lastName,
        avatarUrl: shared(user.avatarUrl),
      },
      contractType: type,
      identityVerified: employee.identityVerified,
      paymentVerified: employee.paymentVerified,
      completedSteps: steps,
      reasonDenied: employee.reasonDenied,
      minutesWorked: employee.minutesWorked,
    };
  });
}
