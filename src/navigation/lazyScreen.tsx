// Screens loaded on demand: on the web each sits in a chunk of its own, fetched when the route first shows
// (on the phone the bundle holds them all and the load resolves at once).
import {
  Component,
  Suspense,
  useCallback,
  useMemo,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { createError, errorLogger } from '@/services/errorReporting';
import { translate } from '@/translations';
import { retryingLazy } from './retryingLazy';

export const CREATOR_LAZY_SCREEN = 'lazyScreen';

interface BoundaryProps {
  screenName: string;
  onRetry: () => void;
  children: ReactNode;
}

class LazyScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const report = createError(error, {
      creator: CREATOR_LAZY_SCREEN,
      reason: 'screen failed to load',
      details: `screen: ${this.props.screenName}`,
      extra: { componentStack: info.componentStack },
    });
    errorLogger(report.error, report.captureContext);
  }

  render() {
    if (this.state.failed) {
      return <ScreenLayout errMsg={translate('loading_error')} onRetry={this.props.onRetry} />;
    }
    return this.props.children;
  }
}

const pendingFrame = <ScreenLayout pending />;

/**
 * A route component that loads `load()` the first time it shows: the frame's spinner meanwhile, and the
 * frame's error state with a retry when the load (or the screen's first drawing) fails.
 */
export function lazyScreen<P extends object>(
  screenName: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  // One load for every route that shows the screen; a failed one is dropped so a retry fetches again.
  const loadScreen = retryingLazy(load);

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // A new attempt asks for a fresh load.
    const Screen = useMemo(loadScreen, [attempt]);
    const retry = useCallback(() => setAttempt((count) => count + 1), []);
    return (
      <LazyScreenBoundary key={attempt} screenName={screenName} onRetry={retry}>
        <Suspense fallback={pendingFrame}>
          <Screen {...props} />
        </Suspense>
      </LazyScreenBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${screenName})`;
  return LazyScreen;
}
