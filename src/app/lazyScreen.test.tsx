/*
 * Checks that a lazily loaded screen fetches its code when first shown, keeps it afterwards, and
 * treats a failed fetch differently from a fault in the screen. The tests pass in their own load
 * function and, for the failures, put a second error boundary outside to see what gets through.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Stands above the lazy screen and turns any error that reaches it into visible text.
 */
class Caught extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <p>caught: {this.state.message}</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('fetches the code on the first showing only, and shows the screen with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const { unmount } = render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    unmount();
    render(<Lazy name="Grace" />);
    // Read without waiting: the loaded component is kept, so the second showing renders at once.
    expect(screen.getByText('Hello Grace')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the place empty when the code cannot be fetched, and asks again on the next showing', async () => {
    // React logs errors that boundaries catch; silencing the console keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    const first = render(
      <Caught>
        <div data-testid="place">
          <Lazy name="Ada" />
        </div>
      </Caught>,
    );
    // The failed load reaches the boundary once its rejection has settled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Finding the element at all shows that the failure stopped inside the lazy screen, since the
    // outer boundary would have replaced it with its own text.
    expect(screen.getByTestId('place')).toBeEmptyDOMElement();
    // The inner boundary keeps its error for as long as it is mounted, so a new mount is needed to
    // pick up the fresh lazy component.
    first.unmount();
    render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a fault of the screen itself go on up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load succeeds and the throw comes while rendering, so the error is not tagged as a load
    // failure and the inner boundary throws it again.
    function Broken(): ReactNode {
      throw new Error('the screen broke');
    }
    const Lazy = lazyScreen(async () => Broken);
    render(
      <Caught>
        <Lazy />
      </Caught>,
    );
    expect(await screen.findByText('caught: the screen broke')).toBeInTheDocument();
  });
});
