/*
 * Runs the two route observers on a real navigator and watches what they cause: calls to the
 * registry's navigate, requested orientations and changes of the status text. setUp replaces
 * navigate with a spy and records the orientation requests, then starts the navigator on the
 * dashboard route. The tests push and pop routes and compare the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appActivities } from '../config/appData';
import { setOrientationRequester, type DeviceOrientation } from '../platform/orientation';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { StatusText, StatusTextController } from './statusText';
import { ActivityRouteObserver, RouteNameObserver } from './routeObservers';
import { ServiceRegistry } from './serviceRegistry';

vi.mock('../telemetry/analytics', () => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));

const DASHBOARD = '/dashboard_1705915763_8318bc5a5a';
const PHYSICS = '/pdfreader_1705941392_bac292d085';

function setUp(extraRoutes: Record<string, () => null> = {}) {
  ServiceRegistry.resetForTests();
  const registry = ServiceRegistry.instance;
  // The spy resolves without navigating, so a pop is only recorded and cannot set off further
  // route changes.
  const navigate = vi.spyOn(registry, 'navigate').mockResolvedValue();
  const orientations: DeviceOrientation[][] = [];
  setOrientationRequester(async (o) => {
    // Stores a copy, so a list changed later by its owner would not alter the record.
    orientations.push([...o]);
  });
  const status = new StatusTextController();
  // Gives each configured activity an empty page under its route name, which makes the real names
  // usable in pushNamed.
  const routes = Object.fromEntries(appActivities().map((e) => [e.config.routeName, () => null]));
  const navigator = new Navigator({
    routes: { ...routes, ...extraRoutes },
    initialRoute: DASHBOARD,
    observers: [new RouteNameObserver(status), new ActivityRouteObserver(registry, appActivities())],
  });
  navigator.start();
  return { navigator, navigate, orientations, status };
}

const ALL_FOUR = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('route observers', () => {
  beforeEach(() => vi.clearAllMocks());

  // The first pop leaves the unnamed page, which is reported under the last named route, and the
  // second leaves that route itself. This gives the same name twice; the pushes before them cause
  // no call.
  it('navigates with the activity being left on each page pop, unnamed pages counting as the last named one', () => {
    const { navigator, navigate } = setUp();
    void navigator.pushNamed(PHYSICS);
    void navigator.push(new PageRoute({ build: () => null })); // the reader page
    expect(navigate).not.toHaveBeenCalled();
    navigator.pop();
    navigator.pop();
    expect(navigate.mock.calls.map(([config]) => config.routeName)).toEqual([PHYSICS, PHYSICS]);
  });

  it('does not navigate when a dialog closes, and leaves the orientations alone', async () => {
    const { navigator, navigate, orientations } = setUp();
    void navigator.pushNamed(PHYSICS);
    void navigator.push(new PageRoute({ build: () => null }));
    // The start and the pushes have already requested orientations, so the count is taken here and
    // only the dialog's effect is measured.
    const before = orientations.length;
    void navigator.showDialog(() => null);
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
    expect(orientations).toHaveLength(before);
  });

  // The last request is compared after each step, so returning from the audio route must ask for
  // all four again and not merely stop asking for portrait.
  it('asks for portrait only on routes named after audio, and all four elsewhere', () => {
    const { navigator, orientations } = setUp({ '/radio_1': () => null });
    expect(orientations.at(-1)).toEqual(ALL_FOUR);
    void navigator.pushNamed('/radio_1');
    expect(orientations.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    navigator.pop();
    expect(orientations.at(-1)).toEqual(ALL_FOUR);
  });

  // The two halves cover both directions: "stopped" is cleared by a push, while "playing" survives
  // a pop.
  it('clears a "stopped" status text and keeps any other', () => {
    const { navigator, status } = setUp();
    status.emit(new StatusText('stopped'));
    void navigator.pushNamed(PHYSICS);
    expect(status.state.text).toBe('');
    status.emit(new StatusText('playing'));
    navigator.pop();
    expect(status.state.text).toBe('playing');
  });
});
