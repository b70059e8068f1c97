/*
 * Follows StartUpRoot through its stages with a start-up sequence that the test settles by hand:
 * progress indicator, splash, then the app, or a failure page with a retry. The app is a stub
 * whose export can be made to throw, so a failure in the app's code is covered as well as one in
 * the sequence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StartUpRoot } from './start_up_root';

// The app itself is stood in for: this test is about what shows before it.
let mockAppFailure: Error | undefined;
// MyApp is a getter, so mockAppFailure is looked at whenever the export is read, and a test can
// set it just before rendering. Jest's hoisting accepts an outer variable in the factory when its
// name starts with "mock".
jest.mock('./my_app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    get MyApp() {
      if (mockAppFailure) throw mockAppFailure;
      return function MyApp() {
        return <Text testID="my-app">app</Text>;
      };
    },
  };
});
// Without this reset the failure would carry over into later tests.
afterEach(() => (mockAppFailure = undefined));

/** A start-up sequence the test finishes by hand, one attempt at a time. */
function controlledStartUp() {
  const attempts: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  // Each call adds an entry and stays pending: attempts[0] is the first run, attempts[1] the one
  // after a retry.
  const startUp = jest.fn(() => new Promise<void>((resolve, reject) => attempts.push({ resolve, reject })));
  return { startUp, attempts };
}

describe('StartUpRoot', () => {
  it('shows a progress indicator until the sequence ends, then the app', async () => {
    const { startUp, attempts } = controlledStartUp();
    render(<StartUpRoot startUp={startUp} />);
    expect(screen.getByTestId('start-up-progress')).toBeTruthy();
    expect(screen.queryByTestId('my-app')).toBeNull();

    await act(async () => attempts[0].resolve());
    // The splash first; the app's code runs once it is on screen.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('my-app')).toBeNull();
    expect(await screen.findByTestId('my-app')).toBeTruthy();
    expect(startUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an Error', new Error('Storage is not available'), 'Storage is not available'],
    ['a thrown text', 'no fonts', 'no fonts'],
  ])('after %s shows the failure with a retry, which starts again', async (_kind, failure, message) => {
    const { startUp, attempts } = controlledStartUp();
    render(<StartUpRoot startUp={startUp} />);

    // An Error is shown by its message, a thrown text as it is.
    await act(async () => attempts[0].reject(failure));
    expect(screen.getByText('Velora could not start')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('my-app')).toBeNull();

    fireEvent.press(screen.getByTestId('start-up-retry'));
    // The press alone makes the second call; the indicator is back before that attempt settles.
    expect(startUp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('start-up-progress')).toBeTruthy();

    await act(async () => attempts[1].resolve());
    expect(await screen.findByTestId('my-app')).toBeTruthy();
  });

  it("reports the app's code failing to start instead of keeping the splash", async () => {
    // The sequence itself succeeds here; the error comes from reading MyApp afterwards.
    mockAppFailure = new Error('Cannot read the theme');
    const { startUp, attempts } = controlledStartUp();
    render(<StartUpRoot startUp={startUp} />);
    await act(async () => attempts[0].resolve());
    expect(await screen.findByText('Cannot read the theme')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
