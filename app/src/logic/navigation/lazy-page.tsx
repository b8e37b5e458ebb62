import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

import { LoadingPage } from '@/ui/pages/loading/loading-page';

/** A page whose code is fetched on demand (its own chunk of the web bundle). */
export interface LazyPage extends FunctionComponent {
  /**
   * Fetches the page's code if it is not in yet; settles once it is. A failed fetch is forgotten,
   * so that the next preload or draw tries again.
   */
  preload(): Promise<void>;
}

/**
 * The page `load` resolves to. Drawn before its code is in, it shows the loading surface until then
 * (a failed fetch goes to the page's error boundary); drawn after, it shows the page at once.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;

  const fetchPage = (): Promise<ComponentType> => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Page() {
    // One stand-in for each mount, kept while it waits (the boundary is inside): React remembers a
    // failed lazy load for good, so only a later draw fetches again.
    const [Drawn] = useState<ComponentType>(
      () => loaded ?? lazy(async () => ({ default: await fetchPage() })),
    );
    return (
      <Suspense fallback={<LoadingPage />}>
        <Drawn />
      </Suspense>
    );
  }

  return Object.assign(Page, {
    preload: async () => {
      await fetchPage();
    },
  });
}
