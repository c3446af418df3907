import { seedTranslations } from './translations';

const { translations } = seedTranslations();

describe('the demo catalogue', () => {
  // the zone choice of a time field on the day the clocks change
  it.each([
    ['Winter time', 'Wintertijd', "Heure d'hiver", 'Winterzeit'],
    ['Summer time', 'Zomertijd', "Heure d'été", 'Sommerzeit'],
    ['Timezone', 'Tijdzone', 'Fuseau horaire', 'Zeitzone'],
  ])('has "%s" in Dutch, French and German, and as itself in English', (source, nl, fr, de) => {
    expect([nl, fr, de, source]).toEqual(
      (['nl', 'fr', 'de', 'en'] as const).map((code) => translations[code][source]),
    );
  });
});
