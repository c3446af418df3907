import { canonicalZone } from './timeZones';

// Not every engine's Intl takes "europe/brussels"; what it is handed must be the IANA spelling.
it.each([
  ['europe/brussels', 'Europe/Brussels'],
  ['EUROPE/BRUSSELS', 'Europe/Brussels'],
  ['america/new_york', 'America/New_York'],
  ['america/port_of_spain', 'America/Port_of_Spain'],
  ['utc', 'UTC'],
  ['Europe/Brussels', 'Europe/Brussels'],
])('canonicalZone(%j) is %j', (name, zone) => {
  expect(canonicalZone(name)).toBe(zone);
});
