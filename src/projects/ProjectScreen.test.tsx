import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { demoId } from '../../backend/ids';
import { CLIENTS } from '../../backend/seeds/clients';
import { advance, freezeClock, settle } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { EVENTS_PLANNER } from './projectsTestKit';
import { ProjectScreen } from './ProjectScreen';

const backend = setupLocalBackend();
const NOW = '2026-06-17T08:00:00Z';
/**
 * Builds the id from the client's id and a short key such as "wedding", so no test has to spell
 * out a generated id.
 */
const projectId = (key: string) => demoId(`project:${CLIENTS.events.id}:${key}`);

/**
 * Created once outside the component: a navigator made during a render would be a new component
 * type each time and would remount its screens.
 */
const Tab = createBottomTabNavigator();

/** "Project" inside the tabs, as the Organization stack has it, with the outer route's params. */
function Tabs({ route }: { route: RouteProp<ParamListBase> }) {
  // A nested screen does not receive the params of the route around it by itself, so they are
  // handed on as its initial ones.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Project" component={ProjectScreen} initialParams={route.params} />
    </Tab.Navigator>
  );
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The clock is frozen and the backend reset before each test, so a client changed by one test
  // does not reach the next.
  freezeClock(NOW);
  backend.reset();
});

async function detail(params: object) {
  const rendered = await renderScreen(Tabs, {
    name: 'App',
    params,
    backend,
    signedIn: { email: EVENTS_PLANNER },
  });
  await settle();
  await advance(0);
  return rendered;
}
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
const projectCalls = () => backend.apiCalls().filter((c) => c.path.startsWith('/api/projects'));

describe('the project detail', () => {
  it('shows name, client, the two dates and the own address with its name and without the suite', async () => {
    await detail({ id: projectId('wedding') });
    // The exact list also proves that the project is asked for only once.
    expect(projectCalls().map((c) => [c.method, c.path])).toEqual([
      ['GET', `/api/projects/${projectId('wedding')}`],
    ]);
    expect(text('project-detail-name')).toBe('Huwelijksfeest Kasteel');
    expect(text('project-detail-client')).toBe('Eventbureau Claes');
    expect(text('project-detail-dates')).toBe('Jun 18 - Jun 20');
    expect(text('project-detail-address')).toBe(
      'Kasteel Ter Rivieren, Tervuursesteenweg 212, 3080 Tervuren, Belgium',
    );
  });

  it('shows one date for a project of one day, and the name of an address with a suite without it', async () => {
    await detail({ id: projectId('gala') });
    expect(text('project-detail-dates')).toBe('Jun 17');
    expect(text('project-detail-address')).toBe('Stadhuis, Grote Markt 12, 1000 Brussel, Belgium');
  });

  // The cases follow the order of the fallback: the client's billing address, then the first of
  // its addresses, then no line at all. The second case sets the billing address to null because
  // it would otherwise win. The country codes come out as names, NL as Netherlands.
  it.each([
    [
      'its client billing address',
      {
        addressBilling: {
          name: 'Kantoor',
          street: 'Zavel',
          streetNumber: '3',
          zip: '1000',
          place: 'Brussel',
          country: 'BE',
        },
      },
      'Kantoor, Zavel 3, 1000 Brussel, Belgium',
    ],
    [
      'its client first address',
      {
        addressBilling: null,
        addresses: [
          {
            name: 'Depot',
            street: 'Kaai',
            streetNumber: '9',
            zip: '2000',
            place: 'Antwerpen',
            country: 'NL',
          },
        ],
      },
      'Depot, Kaai 9, 2000 Antwerpen, Netherlands',
    ],
    ['no address at all', { addressBilling: null, addresses: [] }, null],
  ])('without an address of its own falls back to %s', async (_, client, line) => {
    // `as never` lets these partial clients past the type check of the store.
    backend.store.clients.update(CLIENTS.events.id, client as never);
    await detail({ id: projectId('reception') });
    expect(text('project-detail-address')).toBe(line);
  });

  it('says it cannot show a route without an id, or with one that is not one, and asks nothing', async () => {
    for (const params of [{}, { id: '../users' }]) {
      const { unmount } = await detail(params);
      expect(screen.getByText('This project cannot be shown.')).toBeTruthy();
      expect(screen.queryByTestId('project-detail-load-unavailable-retry')).toBeNull();
      expect(screen.queryByTestId('project-detail')).toBeNull();
      unmount();
    }
    expect(projectCalls()).toEqual([]);
  });

  it.each([
    ['no answer', { drop: true }],
    ['an answer that is not JSON', { html: true, status: 200 }],
  ])('says so when the project gets %s, and "Try again" shows it', async (_, fault) => {
    backend.addFault({ method: 'GET', path: '/api/projects', times: 1, ...fault });
    await detail({ id: projectId('gala') });
    expect(screen.getByText('The project could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('project-detail-load-failed-retry'));
    await advance(0);
    expect(projectCalls()).toHaveLength(2);
    expect(text('project-detail-name')).toBe('Bedrijfsfeest Solvay');
  });
});
