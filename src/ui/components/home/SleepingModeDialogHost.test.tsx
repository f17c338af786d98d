import { act, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform, flushPromises } from '../../../adapters/memory';
import { Prefs } from '../../../core/prefs/prefs';
import { SleepingModeDialog } from '../../../core/screens/homeSleepDialog';
import { SleepingModeDialogHost } from './SleepingModeDialogHost';
import { SleepingModeDialogView } from './SleepingModeDialogView';

describe('SleepingModeDialogHost', () => {
  it('closes the dialog again where its code cannot be fetched, and fetches at the next opening', async () => {
    const platform = createMemoryPlatform();
    const dialog = new SleepingModeDialog(
      () => Prefs.obtain(platform.store),
      () => {},
    );
    let reachable = false;
    const load = jest.fn(() =>
      reachable ? Promise.resolve(SleepingModeDialogView) : Promise.reject(new Error('chunk load failed')),
    );
    render(<SleepingModeDialogHost dialog={dialog} load={load} />);
    const open = () =>
      act(async () => {
        await dialog.open();
        await flushPromises();
      });

    await open();
    expect(dialog.state.open).toBe(false);
    expect(platform.diagnostics.places).toContain('sleepingDialog.load');
    expect(screen.queryByTestId('sleeping-dialog')).toBeNull();

    reachable = true;
    await open();
    expect(dialog.state.open).toBe(true);
    expect(screen.getByTestId('sleeping-dialog')).toBeTruthy();
    act(() => dialog.close());
    expect(screen.queryByTestId('sleeping-dialog')).toBeNull();
  });
});
