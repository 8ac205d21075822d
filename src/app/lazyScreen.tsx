// Screens that load with their first showing rather than with the app, so the first screen carries
// only its own code. Until the code is there the screen's place stays empty (its stack header still
// shows, with its back control); if the code cannot be fetched (out of coverage on a first visit,
// before the service worker holds it) the place stays empty too, and the next showing asks again.

import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A failed fetch of a screen's code, told apart from a fault of the screen itself. */
class ScreenLoadFailure extends Error {}

interface BoundaryProps {
  readonly onFailure: () => void;
  readonly children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { readonly error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadFailure) this.props.onFailure();
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Only a failed fetch is this boundary's business; any other fault goes on up.
    if (error instanceof ScreenLoadFailure) return null;
    throw error;
  }
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadTagged = () =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        throw new ScreenLoadFailure(String(error));
      },
    );
  // React keeps a lazy component's failed load; a fresh one is made so the next showing tries again.
  const loader = { Lazy: lazy(loadTagged) };
  const retry = () => {
    loader.Lazy = lazy(loadTagged);
  };
  function LazyScreen(props: P) {
    const { Lazy } = loader;
    return (
      <LoadFailureBoundary onFailure={retry}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}
