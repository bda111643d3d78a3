/*
 * Exercises the chunk loader from first call to drawn page: one import shared between callers, a
 * retry after failure, the delayed spinner, and an immediate draw once loaded. The first two tests
 * settle the import by hand, which holds the load at the moment being checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SPINNER_DELAY_MS } from '../../widgets/common/DelayedSpinner';
import { PageChunk } from '../PageChunk';

interface Pages {
  GreetingPage: (props: { name: string }) => React.JSX.Element;
}

const pages: Pages = { GreetingPage: ({ name }) => <Text>{`你好，${name}`}</Text> };

/** A chunk whose import the test settles by hand. */
function deferredChunk() {
  // Each call of the import function adds one entry, so the length counts imports. A promise runs
  // its executor synchronously, so the entry exists as soon as load() returns.
  const imports: { resolve: (value: Pages) => void; reject: (error: Error) => void }[] = [];
  const chunk = new PageChunk<Pages>(
    () => new Promise<Pages>((resolve, reject) => imports.push({ resolve, reject })),
  );
  return { chunk, imports };
}

describe('PageChunk', () => {
  it('shares one import between callers and tries again after a failed one', async () => {
    const { chunk, imports } = deferredChunk();
    const first = chunk.load();
    chunk.prefetch();
    expect(chunk.load()).toBe(first);
    expect(imports).toHaveLength(1);

    imports[0].reject(new Error('chunk failed'));
    // Awaiting the rejection comes before the retry: the shared promise is cleared only when the
    // failure handler runs, and a load() before that would return the same failing promise.
    await expect(first).rejects.toThrow('chunk failed');
    const again = chunk.load();
    expect(imports).toHaveLength(2);
    imports[1].resolve(pages);
    await expect(again).resolves.toBe(pages);
  });

  it('shows a spinner only after a short wait for the chunk, then the page with its props', async () => {
    // Fake timers go in before the render, which starts the spinner's wait; the finally block
    // restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { chunk, imports } = deferredChunk();
      const Greeting = chunk.route((loaded) => loaded.GreetingPage);
      await render(<Greeting name="林深" />);
      expect(screen.queryByText('你好，林深')).toBeNull();
      expect(screen.queryByLabelText('加载中')).toBeNull();

      await act(async () => jest.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.getByLabelText('加载中')).toBeTruthy();

      await act(async () => imports[0].resolve(pages));
      expect(screen.getByText('你好，林深')).toBeTruthy();
      expect(screen.queryByLabelText('加载中')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a loaded page in its first render', async () => {
    const chunk = new PageChunk<Pages>(() => Promise.resolve(pages));
    // Awaiting here marks the promise fulfilled, so use() reads it without suspending.
    await chunk.load();
    const Greeting = chunk.route((loaded) => loaded.GreetingPage);
    const renders: string[] = [];
    await render(
      <React.Profiler id="route" onRender={(_id, phase) => renders.push(phase)}>
        <Greeting name="许一诺" />
      </React.Profiler>,
    );
    expect(screen.getByText('你好，许一诺')).toBeTruthy();
    // A first render that suspended would commit the fallback and then the page, adding a second
    // entry.
    expect(renders).toEqual(['mount']);
  });
});
