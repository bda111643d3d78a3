import { FormData, Headers, Request, Response, WebSocket, File } from 'undici';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { notifyManager } from '@tanstack/react-query';
import { AuthService } from '../src/services/auth/AuthService';
import { realtimeServices } from '../src/services/realtime/RealtimeServices';
import { writeLiveEvents } from '../src/state/liveEvents';
import { installRealtimeServices, loadRealtimeServices } from '../src/state/realtime';
import { Logger } from '../src/utils/Logger';
import { nodeFetch } from './nodeFetch';

// jest-expo installs a fetch without network; services are tested against the live local server.
Object.assign(globalThis, { fetch: nodeFetch, FormData, Headers, Request, Response, WebSocket, File });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// As the start-up hands them in; here the realtime services and their cache binding are there at once.
installRealtimeServices(
  async () => realtimeServices,
  async () => writeLiveEvents,
);
void loadRealtimeServices();
AuthService.installSessionStart(() => realtimeServices.startSession());

// Diagnostics stay quiet unless a test listens for them.
Logger.setSink(null);

// The query cache tells its screens within the same turn, so a test's act() sees what an answer changed
// (the default waits for a timer, which fake timers would hold back).
notifyManager.setScheduler((callback) => queueMicrotask(callback));
/**
 * Runs an update the way a test awaits it: inside act while the test drives the screen, plainly while a
 * `waitFor` polls (it switches act off then).
 */
// Taken once here: a timer that fires after its test file was torn down may no longer load a module.
const react = jest.requireActual<typeof import('react')>('react');
// The act scope open now, if any: React keeps its queue there until the scope's last turn is over.
const actState = (react as unknown as Record<string, { actQueue: unknown[] | null }>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
function asTestUpdate(update: () => void): void {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) update();
  // Within an open scope the update joins it: an act of its own would close the scope's queue early, and a
  // list's cell timer in the scope's last turns would then land outside act.
  else if (actState.actQueue !== null) update();
  else react.act(update);
}

// What the cache tells its screens is a React update like any other a test awaits (the query library's own
// hook for wrapping its notifications in act while tests run).
notifyManager.setNotifyFunction(asTestUpdate);

// A test's trees are unmounted as soon as it ends, before a timer of theirs (a list's next draw) gets a turn
// outside act; the library's own cleanup waits a turn first. Registered when the library is first loaded, so it
// runs before the library's own.
jest.mock('@testing-library/react-native', () => {
  globalThis.afterEach(() => jest.requireActual('@testing-library/react-native').cleanup());
  const actual = jest.requireActual('@testing-library/react-native');
  // A wait ends as soon as what it waits for is seen; on a busy machine a live answer can take seconds.
  actual.configure({ asyncUtilTimeout: 15_000 });
  return actual;
});

// Icon fonts count as loaded, so an icon draws at once instead of updating itself after its test moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
