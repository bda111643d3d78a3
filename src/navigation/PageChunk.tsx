import React, { Suspense, use } from 'react';
import { DelayedSpinner } from '../widgets/common/DelayedSpinner';

/** A promise React's `use()` reads at once when it is marked fulfilled, instead of suspending on it. */
type ReadablePromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

/**
 * Pages that the web export splits into a chunk of their own, loaded on first use: every caller shares one
 * import, and a load that failed is tried again on the next call.
 */
export class PageChunk<Pages> {
  private loading: ReadablePromise<Pages> | null = null;

  constructor(private readonly importPages: () => Promise<Pages>) {}

  load(): Promise<Pages> {
    if (!this.loading) {
      const loading: ReadablePromise<Pages> = this.importPages().then(
        (pages) => {
          loading.status = 'fulfilled';
          loading.value = pages;
          return pages;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  /** True once the chunk is there: its pages draw in their first render. */
  get isLoaded(): boolean {
    return this.loading?.status === 'fulfilled';
  }

  /** Loads the chunk in the background, so opening one of its pages later waits for nothing. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /** A route screen drawing the page `pick` chooses; until the chunk is there it shows a spinner after a short wait. */
  route<Props extends object>(
    pick: (pages: Pages) => React.ComponentType<Props>,
  ): (props: Props) => React.JSX.Element {
    const chunk = this;
    function LoadedPage(props: Props): React.JSX.Element {
      // Once loaded, `use` reads the marked promise at once: no blank frame on later opens.
      const Page = pick(use(chunk.load()));
      return <Page {...props} />;
    }
    return function ChunkRoute(props: Props): React.JSX.Element {
      return (
        <Suspense fallback={<DelayedSpinner />}>
          <LoadedPage {...props} />
        </Suspense>
      );
    };
  }
}
