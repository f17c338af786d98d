import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createMemoryPlatform, flushPromises } from '../adapters/memory';
import { ViewState } from '../core/viewState';
import { Keys } from '../core/prefs/keys';
import { Prefs } from '../core/prefs/prefs';
import { createServices } from '../platform/services';
import { App } from './App';
import { useViewState } from './useViewState';

class Counter extends ViewState<{ n: number }> {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super({ n: 0 });
  }
  override start(): void {
    this.log.push(`${this.name} init`);
  }
  bump(): void {
    this.setState((s) => ({ n: s.n + 1 }));
  }
  override dispose(): void {
    this.log.push(`${this.name} dispose`);
    super.dispose();
  }
}

function CounterView({ name, log }: { name: string; log: string[] }) {
  const [counter, { n }] = useViewState<{ n: number }, Counter>(() => new Counter(name, log));
  return (
    <Pressable onPress={() => counter.bump()} testID="bump">
      <Text testID="count">{`${name} ${n}`}</Text>
    </Pressable>
  );
}

/** Shows one counter screen at a time; `replace` mounts the next one in the same commit. */
function Flow({ log }: { log: string[] }) {
  const [name, setName] = useState('A');
  return (
    <>
      <CounterView key={name} name={name} log={log} />
      <Pressable onPress={() => setName('B')} testID="replace" />
    </>
  );
}

describe('useViewState under StrictMode', () => {
  it('starts a screen once, keeps it live through the re-run of effects, and disposes it once', async () => {
    const log: string[] = [];
    const view = render(
      <StrictMode>
        <CounterView name="A" log={log} />
      </StrictMode>,
    );
    await act(() => flushPromises());
    fireEvent.press(screen.getByTestId('bump'));
    fireEvent.press(screen.getByTestId('bump'));
    expect(screen.getByTestId('count').props.children).toBe('A 2');

    view.unmount();
    await flushPromises();
    expect(log).toEqual(['A init', 'A dispose']);
  });

  it('releases the screen it replaces before the new one starts', async () => {
    const log: string[] = [];
    render(
      <StrictMode>
        <Flow log={log} />
      </StrictMode>,
    );
    fireEvent.press(screen.getByTestId('replace'));
    await act(() => flushPromises());
    expect(log).toEqual(['A init', 'A dispose', 'B init']);
    fireEvent.press(screen.getByTestId('bump'));
    expect(screen.getByTestId('count').props.children).toBe('B 1');
  });

  it('a view hidden for longer gets a fresh screen when shown again, which still updates', async () => {
    const log: string[] = [];
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode>
        <Activity mode={mode}>
          <CounterView name="A" log={log} />
        </Activity>
      </StrictMode>
    );
    const view = render(tree('visible'));
    view.rerender(tree('hidden'));
    await act(() => flushPromises());
    view.rerender(tree('visible'));
    await act(() => flushPromises());
    fireEvent.press(screen.getByTestId('bump'));
    expect(screen.getByTestId('count').props.children).toBe('A 1');
    expect(log).toEqual(['A init', 'A dispose', 'A init']);
  });

  it('the app: the first screen comes out of loading, counts one start, and acts', async () => {
    const platform = createMemoryPlatform();
    platform.battery.exempt = false;
    platform.location.permission = 'denied';
    render(
      <StrictMode>
        <App services={createServices(platform)} />
      </StrictMode>,
    );
    await act(() => flushPromises());
    expect(screen.getByTestId('battery-heading')).toBeTruthy();
    // The first start, counted once: a second start-up of the screen would have made it 2.
    expect((await Prefs.obtain(platform.store)).get(Keys.launchCounter)).toBe(1);

    fireEvent.press(screen.getByTestId('battery-next'));
    await act(() => flushPromises());
    expect(screen.getByTestId('location-explanation')).toBeTruthy();
  });
});
