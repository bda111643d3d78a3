import { FormData, Headers, Request, Response, WebSocket, File } from 'undici';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { notifyManager } from '@tanstack/react-query';
import { Logger } from '../src/utils/Logger';
import { nodeFetch } from './nodeFetch';
import type { ComponentType, ReactElement, ReactNode } from 'react';

// jest-expo installs a fetch without network; services are tested against the live local server.
Object.assign(globalThis, { fetch: nodeFetch, FormData, Headers, Request, Response, WebSocket, File });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Diagnostics stay quiet unless a test listens for them.
Logger.setSink(null);

// The query cache tells its screens within the same turn, so a test's act() sees what an answer changed
// (the default waits for a timer, which fake timers would hold back).
notifyManager.setScheduler((callback) => queueMicrotask(callback));
/**
 * Runs an update the way a test awaits it: inside act while the test drives the screen, plainly while a
 * `waitFor` polls (it switches act off then).
 */
function asTestUpdate(update: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    jest.requireActual<typeof import('react')>('react').act(update);
  } else {
    update();
  }
}

// What the cache tells its screens is a React update like any other a test awaits.
notifyManager.setNotifyFunction(asTestUpdate);

// Animations step on animation frames; a step redraws its view, a React update like any other.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (step) => nextFrame((time) => asTestUpdate(() => step(time)));

// Every tree a test renders gets a query cache of its own, as the app root gives one to the app.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const React = jest.requireActual('react');
  const { QueryClientProvider } = jest.requireActual('@tanstack/react-query');
  const { createQueryClient } = jest.requireActual('../src/state/queryClient');
  const withQueryCache = (options: { wrapper?: ComponentType<{ children: ReactNode }> } = {}) => {
    const client = createQueryClient({ queries: { gcTime: Infinity } });
    const Outer = options.wrapper;
    const wrapper = ({ children }: { children: ReactNode }) =>
      React.createElement(
        QueryClientProvider,
        { client },
        Outer ? React.createElement(Outer, null, children) : children,
      );
    return { ...options, wrapper };
  };
  // Descriptors, not values: `screen` is a getter that follows the latest render.
  const descriptors = Object.getOwnPropertyDescriptors(actual);
  delete descriptors.render;
  delete descriptors.renderHook;
  return Object.defineProperties(
    {
      render: (ui: ReactElement, options?: object) => actual.render(ui, withQueryCache(options)),
      renderHook: (callback: unknown, options?: object) =>
        actual.renderHook(callback, withQueryCache(options)),
    },
    descriptors,
  );
});

// Icon fonts count as loaded, so an icon draws at once instead of updating itself after its test moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
