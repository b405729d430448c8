/*
 * Checks how a deferred screen behaves while its code loads, after a preload and when loading
 * fails. A hand-settled promise stands in for the loader, so each test decides the moment the code
 * arrives. Settling happens inside an awaited `act`, which lets React finish the resulting update
 * before anything is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferredScreen } from './deferredScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A loader whose answer the test gives, counting how often it was asked. */
function controlledLoader() {
  // Does nothing until the loader is called, as there is no promise to settle before that.
  let settle: { resolve(): void; reject(error: Error): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle = { resolve: () => resolve(Greeting), reject };
      }),
  );
  // `settle` is a getter because the loader replaces the object on each call; a copy taken here
  // would keep the empty functions.
  return { load, settle: () => settle };
}

/**
 * Shows the message of an error thrown while its children render, so a test can read it.
 */
class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? (
      <Text testID="failed">{this.state.message}</Text>
    ) : (
      this.props.children
    );
  }
}

afterEach(() => {
  // Gives `console.error` back after the test that silences it.
  jest.restoreAllMocks();
});

describe('a deferred screen', () => {
  it('draws nothing until its code is there, then the screen with its props', async () => {
    const { load, settle } = controlledLoader();
    const Deferred = deferredScreen(load);
    render(<Deferred name="Ana" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => settle().resolve());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
  });

  it('draws at once when its code was preloaded, and loads it only once', async () => {
    const { load, settle } = controlledLoader();
    const Deferred = deferredScreen(load);
    Deferred.preload();
    // The second call must share the first one's load; the count at the end covers both preloads
    // and both renders.
    Deferred.preload();
    await act(async () => settle().resolve());
    render(<Deferred name="Bojan" />);
    // Read straight after rendering with no waiting, which proves the first draw already had the
    // screen.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bojan');
    render(<Deferred name="Cana" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails like a screen that throws when its code cannot load', async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = controlledLoader();
    const Deferred = deferredScreen(load);
    render(
      <Boundary>
        <Deferred name="Duško" />
      </Boundary>,
    );
    await act(async () => settle().reject(new Error('chunk failed')));
    expect(screen.getByTestId('failed')).toHaveTextContent('chunk failed');
  });
});
