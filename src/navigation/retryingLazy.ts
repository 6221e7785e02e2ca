// React.lazy keeps a failed load for good: a chunk refused once would stay refused until the app restarts.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A getter of the lazy component of `load()`: made on the first call and shared by every later one; a load that
 * fails is dropped, so the call after the failure loads again. Callers take it anew when they retry.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => LazyExoticComponent<ComponentType<P>> {
  let loaded: LazyExoticComponent<ComponentType<P>> | null = null;
  return () => {
    loaded ??= lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          loaded = null;
          throw error;
        },
      ),
    );
    return loaded;
  };
}
