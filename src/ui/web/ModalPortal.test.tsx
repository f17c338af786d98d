/**
 * @jest-environment jsdom
 */
import { act, StrictMode } from 'react';
// @ts-expect-error react-dom ships no types here; the test needs only createRoot.
import { createRoot } from 'react-dom/client';

import ModalPortal from './ModalPortal';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the modal portal under StrictMode', () => {
  it('draws into one <div> in the page, kept through the re-run of effects, and gone after', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <StrictMode>
          <ModalPortal>
            <p id="dialog">shown</p>
          </ModalPortal>
        </StrictMode>,
      ),
    );
    expect(document.getElementById('dialog')?.isConnected).toBe(true);
    expect(document.body.children).toHaveLength(2); // the host and the portal's <div>

    await act(async () => root.unmount());
    expect(document.getElementById('dialog')).toBeNull();
    expect(document.body.children).toHaveLength(1);
  });
});
