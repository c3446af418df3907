import { demoId } from '../ids';

export type DemoAlias = { positionId: string; clientId: string; alias: string };

/** Demo positions with the names some clients use for them; later demo data adds to these. */
export const demoAliases: readonly DemoAlias[] = [
  { positionId: demoId('position:waiter'), clientId: demoId('client:horeca'), alias: 'Zaalmedewerker' },
  { positionId: demoId('position:cook'), clientId: demoId('client:horeca'), alias: 'Keukenhulp' },
  { positionId: demoId('position:waiter'), clientId: demoId('client:events'), alias: 'Bediening events' },
  { positionId: demoId('position:warehouse'), clientId: demoId('client:logistics'), alias: 'Orderpicker' },
  // the bakery's names for two of its positions; its bakers and drivers go by the position's name
  { positionId: demoId('position:seller'), clientId: demoId('client:bakery'), alias: 'Winkelbediende' },
  { positionId: demoId('position:cleaner'), clientId: demoId('client:bakery'), alias: 'Poetshulp' },
];

export const seedAliases = (): DemoAlias[] => demoAliases.map((a) => ({ ...a }));
