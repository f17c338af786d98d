import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryAppUpdate } from '../../adapters/memory/appUpdate';
import { UPDATE_LATER, UPDATE_NOW, UPDATE_READY, UpdatePrompt } from './UpdatePrompt';

describe('UpdatePrompt', () => {
  it('appears only once a new version is ready; "now" moves to it, "later" hides it', () => {
    const port = new MemoryAppUpdate();
    const { unmount } = render(<UpdatePrompt port={port} />);
    expect(screen.queryByText(UPDATE_READY)).toBeNull();

    act(() => port.arrive());
    expect(screen.getByText(UPDATE_READY)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: UPDATE_NOW }));
    expect(port.applied).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: UPDATE_LATER }));
    expect(screen.queryByText(UPDATE_READY)).toBeNull();
    unmount();

    // The next start (a new view) asks again, as the version is still waiting.
    render(<UpdatePrompt port={port} />);
    expect(screen.getByText(UPDATE_READY)).toBeTruthy();
  });
});
