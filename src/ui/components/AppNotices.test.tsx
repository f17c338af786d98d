import { act, render, screen } from '@testing-library/react-native';

import { MemoryAppUpdate } from '../../adapters/memory/appUpdate';
import { AppNotices } from './AppNotices';
import { STORAGE_NOTICE_TEXT } from './StorageNotice';
import { UPDATE_READY } from './UpdatePrompt';

describe('the notices over every screen, fetched when they have something to say', () => {
  it.each<[string, boolean | undefined, boolean, string[]]>([
    ['site data kept, no new version', true, false, []],
    ['site data refused', false, false, [STORAGE_NOTICE_TEXT]],
    ['a new version ready', true, true, [UPDATE_READY]],
  ])('%s', async (_case, persistent, update, said) => {
    const port = new MemoryAppUpdate();
    render(<AppNotices persistent={persistent} appUpdate={port} />);
    if (update) act(() => port.arrive());
    for (const text of said) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of [STORAGE_NOTICE_TEXT, UPDATE_READY].filter((t) => !said.includes(t)))
      expect(screen.queryByText(text)).toBeNull();
  });
});
