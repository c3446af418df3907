import { ROUTE_NAMES } from '@/kit/routes';

import { mayOpenFrom, nestedNavigation, ROUTE_NAVIGATOR, routePath } from './routeTree';

describe('route tree', () => {
  it('places every registered route, under routes that are navigators', () => {
    expect(Object.keys(ROUTE_NAVIGATOR).sort()).toEqual([...ROUTE_NAMES].sort());
    // Root routes map to null, so dropping the nulls leaves just the routes that act as
    // navigators.
    const navigators = new Set(Object.values(ROUTE_NAVIGATOR).filter((n) => n !== null));
    expect([...navigators].sort()).toEqual(['App', 'Home', 'Organization']);
  });

  // Person has the path App, Organization, Person: its params are wrapped innermost first, and App
  // becomes the name. Without params the innermost level has no params key.
  it.each([
    ['Greeting', undefined, { name: 'Greeting' }],
    ['App', undefined, { name: 'App' }],
    ['Calendar', { date: 5 }, { name: 'App', params: { screen: 'Calendar', params: { date: 5 } } }],
    ['Home', undefined, { name: 'App', params: { screen: 'Home' } }],
    [
      'Person',
      { id: 'P1' },
      { name: 'App', params: { screen: 'Organization', params: { screen: 'Person', params: { id: 'P1' } } } },
    ],
    [
      'SignDocuments',
      undefined,
      { name: 'App', params: { screen: 'Organization', params: { screen: 'SignDocuments' } } },
    ],
  ] as const)('%s %j is reached as %j', (name, params, expected) => {
    expect(nestedNavigation(name, params)).toEqual(expected);
  });

  it('walks from the root down', () => {
    expect(routePath('ApproveJob')).toEqual(['App', 'Home', 'ApproveJob']);
    expect(routePath('Clock')).toEqual(['Clock']);
  });

  // Rows read target, current root route, allowed. Clock from Clock is false because a locked
  // clock refuses every target, even itself.
  it.each([
    ['App', 'App', true],
    ['App', 'Greeting', false],
    ['App', 'Login', false],
    ['Login', 'Greeting', true],
    ['Greeting', 'Login', true],
    ['Login', 'App', false],
    ['Update', 'App', false],
    ['Clock', 'App', false],
    ['Clock', 'Clock', false],
    ['App', 'Clock', false],
    ['Greeting', 'Update', false],
  ] as const)('%s from %s: %s', (target, current, allowed) => {
    expect(mayOpenFrom(target, current)).toBe(allowed);
  });
});
