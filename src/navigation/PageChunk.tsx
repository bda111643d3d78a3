import React, { Suspense, use } from 'react';

/**
 * Pages that the web export splits into a chunk of their own, loaded on first use: every caller shares one
 * import, and a load that failed is tried again on the next call.
 */
export class PageChunk<Pages> {
  private loading: Promise<Pages> | null = null;
  private loaded: Pages | null = null;

  constructor(private readonly importPages: () => Promise<Pages>) {}

  load(): Promise<Pages> {
    this.loading ??= this.importPages().then(
      (pages) => {
        this.loaded = pages;
        return pages;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** True once the chunk is there: its pages draw in their first render. */
  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Loads the chunk in the background, so opening one of its pages later waits for nothing. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /** A route screen drawing the page `pick` chooses; the screen stays blank only until the chunk is there. */
  route<Props extends object>(
    pick: (pages: Pages) => React.ComponentType<Props>,
  ): React.ComponentType<Props> {
    const chunk = this;
    function LoadedPage(props: Props): React.JSX.Element {
      // Once loaded, the page draws in the first render: no blank frame on later opens.
      const Page = pick(chunk.loaded ?? use(chunk.load()));
      return <Page {...props} />;
    }
    return function ChunkRoute(props: Props): React.JSX.Element {
      return (
        <Suspense fallback={null}>
          <LoadedPage {...props} />
        </Suspense>
      );
    };
  }
}
