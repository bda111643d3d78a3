/*
 * Checks that a spinner, a skeleton and a list's placeholders all show the slow-network hint from
 * the first time-out until the answer arrives. A local server holds the first request and answers
 * the second. Real sockets carry the requests, while the time-out and the pause before the retry
 * run on a fake clock that the test moves.
 */
import { act, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Text, View } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../../services/api/ApiService';
import { SlowNetwork } from '../../../services/api/SlowNetwork';
import { HttpRetry } from '../../../utils/HttpRetry';
import { pagedListQuery, usePagedList } from '../../../state/usePagedList';
import { PagedList } from '../PagedList';
import { QueryBoundary } from '../QueryBoundary';

const server = withLocalServer();
const HINT = '网络较慢，正在重试…';

function HealthPage({ skeleton }: { skeleton: boolean }) {
  const query = useQuery({ queryKey: ['health'], queryFn: () => ApiService.get('/health') });
  return (
    <QueryBoundary query={query} loading={skeleton ? <View testID="skeleton" /> : undefined}>
      {() => <Text>服务正常</Text>}
    </QueryBoundary>
  );
}

const healthList = pagedListQuery<string>({
  queryKey: ['health-list'],
  // The answer's body is ignored: one fixed row with the same words as the page lets a single
  // check cover all three cases.
  loadPage: async () => {
    await ApiService.get('/health');
    return { items: ['服务正常'] };
  },
});

function HealthList() {
  const list = usePagedList<string>({ query: healthList, keyOf: (row) => row });
  return (
    <PagedList
      list={list}
      keyOf={(row) => row}
      renderItem={(row) => <Text>{row}</Text>}
      renderPlaceholder={() => <View />}
      testID="health-list"
    />
  );
}

/**
 * The async form lets promises run between timers, and act applies the renders they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a loading view while the server hangs', () => {
  it.each([
    ['the spinner of a page', () => <HealthPage skeleton={false} />],
    ['a page skeleton', () => <HealthPage skeleton />],
    ['the placeholders of a list', () => <HealthList />],
  ])('%s says the network is slow from the first time-out until the answer', async (_case, Page) => {
    // The first try hangs past its time-out; the second is answered.
    await server.control.script('GET', '/health', [{ held: true }]);
    // The spy still calls the real method; it is here to keep the promise of the first call, which
    // is awaited at the end.
    const get = jest.spyOn(ApiService, 'get');
    // The renderer and the sockets run on real ticks; the time-out and the pause on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderScreen(<Page />);
    // One millisecond short of the time-out, the hint must not show yet.
    await advance(ApiService.timeoutMs - 1);
    expect(screen.queryByText(HINT)).toBeNull();
    // The listener has to be in place before the last millisecond passes, or the change could come
    // with nobody waiting for it. It removes itself on the first call.
    const slow = new Promise<void>((resolve) => {
      const stop = SlowNetwork.instance.addListener(() => {
        stop();
        resolve();
      });
    });
    await advance(1);
    await act(() => slow);
    expect(screen.getByText(HINT)).toBeTruthy();
    await advance(HttpRetry.pauseMs);
    // The promise of the first call spans the retry as well, so it resolves with the second
    // answer, which comes over a real socket that the fake clock cannot hurry.
    await act(() => get.mock.results[0].value);
    expect(screen.getByText('服务正常')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
