import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { LoadFailed, LOAD_FAILED, RETRY } from './components/LoadFailed';
import { LoadRecovery, retryableLazy } from './retryableLazy';

const settle = () => act(async () => undefined);

/** A part whose code fails to arrive the first `failures` times, as offline. */
function flakyPart(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module NightClock.js failed.');
    return { default: ({ word }: { word: string }) => <Text>{word}</Text> };
  });
  const Part = retryableLazy(load, {
    fallback: <Text>loading</Text>,
    failure: (retry) => <LoadFailed onRetry={retry} />,
  });
  return { load, Part };
}

describe('retryableLazy', () => {
  // React reports what a boundary caught on the console; that is expected here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a failed load shows the Bengali message beside the rest of the app, and a retry fetches again', async () => {
    const { load, Part } = flakyPart(2);
    render(
      <View>
        <Text>the rest of the app</Text>
        <Part word="loaded" />
      </View>,
    );
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    const retry = screen.getByRole('button', { name: RETRY });

    fireEvent.press(retry); // still offline
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('code loaded once is shared by later uses, without fetching again', async () => {
    const { load, Part } = flakyPart(0);
    const { unmount } = render(<Part word="first" />);
    await settle();
    expect(screen.getByText('first')).toBeTruthy();
    unmount();
    render(<Part word="second" />);
    expect(screen.getByText('second')).toBeTruthy(); // no loading frame in between
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load after a newer version took over moves to it, with no retry that cannot succeed', async () => {
    const { load, Part } = flakyPart(1);
    const recover = jest.fn(() => true);
    render(
      <LoadRecovery.Provider value={recover}>
        <Part word="loaded" />
      </LoadRecovery.Provider>,
    );
    await settle();
    expect(recover).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy(); // while the page starts again
    expect(load).toHaveBeenCalledTimes(1);
  });
});
