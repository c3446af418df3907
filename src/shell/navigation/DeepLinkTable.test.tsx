/*
 * Checks the link table by feeding paths through the library's own parser with the app's
 * linkingConfig, then reading the nested navigation state that comes out. The same parsed states
 * are handed to linkAllowed to test which links may act from which current route. Prefix checks
 * pass the development flag and, where it matters, the page address explicitly, so they do not
 * depend on the build that runs them.
 */
import { getStateFromPath } from '@react-navigation/native';

import { focusedPath, linkAllowed } from './MainRouter';
import { DEEP_LINK_PATHS, hasAppPrefix, linkingConfig, linkPrefixes } from './DeepLinkTable';

const ID = '01HZPERSON0000000000000001';
/**
 * The non-null assertion suits known paths only; the unknown-path case calls the parser directly
 * because it expects undefined.
 */
const open = (path: string) => getStateFromPath(path, linkingConfig)!;

describe('DeepLinkTable', () => {
  it('names 13 paths', () => {
    expect(Object.keys(DEEP_LINK_PATHS)).toHaveLength(13);
  });

  // Each row pairs a path with the route names from the root down to the focused one, so a route
  // hung under the wrong navigator fails even when its own name is right.
  it.each([
    ['public/greeting', ['Greeting']],
    ['public/login', ['Login']],
    ['app', ['App']],
    ['home', ['App', 'Home']],
    ['calendar/1767225600000', ['App', 'Calendar']],
    ['project_list', ['App', 'ProjectList']],
    ['organization', ['App', 'Organization']],
    ['organization_overview', ['App', 'Organization', 'OrganizationOverview']],
    [`person/${ID}`, ['App', 'Organization', 'Person']],
    ['setting', ['App', 'Organization', 'Setting']],
    ['reporting', ['App', 'Organization', 'Reporting']],
    [`approveJob?id=${ID}`, ['App', 'Home', 'ApproveJob']],
    ['approveJobs', ['App', 'Home', 'ApproveJobs']],
  ])('"%s" opens %j', (path, route) => {
    expect(focusedPath(open(path))).toEqual(route);
  });

  it('hands placeholders and query parameters over as text params, with the first route beneath', () => {
    const person = open(`person/${ID}`);
    expect(person.routes.map((r) => r.name)).toEqual(['App']);
    // A nested state can hold a first route beneath the linked one, so at(-1) picks the route the
    // link opened. Here that steps from App to Organization, whose stack then holds
    // OrganizationOverview under Person.
    const organization = person.routes[0].state!.routes.at(-1)!.state!;
    expect(organization.routes.map((r) => r.name)).toEqual(['OrganizationOverview', 'Person']);
    expect(organization.routes[1].params).toEqual({ id: ID });
    const calendar = open('calendar/1767225600000').routes[0].state!.routes.at(-1)!;
    // The date arrives as text, not as a number; a screen reading it has to convert it.
    expect(calendar.params).toEqual({ date: '1767225600000' });
    const job = open(`approveJob?id=${ID}`).routes[0].state!.routes.at(-1)!.state!.routes.at(-1)!;
    expect(job.params).toEqual({ id: ID });
  });

  it('matches no unknown path', () => {
    expect(getStateFromPath('nowhere/at/all', linkingConfig)).toBeUndefined();
  });

  it('registers the development prefix in development builds only', () => {
    expect(linkPrefixes(true)).toContain('http://localhost:3000');
    expect(linkPrefixes(false)).not.toContain('http://localhost:3000');
    expect(hasAppPrefix('http://localhost:3000/app?impersonate=1&user=x', false)).toBe(false);
    expect(hasAppPrefix('https://employer.tavrin.be/impersonate?user=x', false)).toBe(true);
    // The address begins with a real prefix, but the next character is a dot rather than a slash,
    // question mark or hash, so it is a different host.
    expect(hasAppPrefix('https://employer.tavrin.be.evil.example/impersonate?user=x', false)).toBe(false);
  });

  it("counts the page's own address as one of the app's, where there is a page", () => {
    const page = 'http://127.0.0.1:8081';
    const link = `${page}/app?impersonate=1&user=jan-peeters`;
    expect(hasAppPrefix(link, false, page)).toBe(true);
    expect(hasAppPrefix(link, false, null)).toBe(false);
    expect(hasAppPrefix('http://127.0.0.1:8081.evil.example/app?user=x', false, page)).toBe(false);
    // The page's address is appended last, and the order counts in this comparison.
    expect(linkPrefixes(false, page)).toEqual([...linkPrefixes(false, null), page]);
    // on a device there is none
    expect(linkPrefixes(false)).toEqual(linkPrefixes(false, null));
  });

  it.each([
    ['the tabs while signed in', 'person/X', 'App', true],
    ['the tabs while signed out', 'person/X', 'Greeting', false],
    ['the login while signed out', 'public/login', 'Greeting', true],
    ['anything while the clock is locked', 'public/login', 'Clock', false],
    ['anything past the update gate', 'home', 'Update', false],
  ])('%s: %s from %s → %s', (_name, path, current, allowed) => {
    // The second argument is the route showing now: the same person link passes from App and is
    // refused from Greeting.
    expect(linkAllowed(open(path), current)).toBe(allowed);
  });
});
