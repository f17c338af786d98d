import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { popupLayerProps, usePopupAnimation } from './Popup';

/**
 * The full-screen layer a pop-up lies on (kept apart from Popup.tsx, which the first screen
 * imports, so the Modal stays out of its code): it fades in (or appears, for less motion), the
 * back action closes it, and it is named for assistive technology after the pop-up.
 */
export function PopupLayer({
  name,
  onClose,
  takesTaps = true,
  underStatusBar = true,
  children,
}: {
  name: string;
  /** The back action (Escape in the browser). */
  onClose(): void;
  /** False while taps fall through to the screen beneath (`useTakesTaps`). */
  takesTaps?: boolean;
  /** On Android the layer also dims the status bar. */
  underStatusBar?: boolean;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible
      animationType={usePopupAnimation()}
      onRequestClose={onClose}
      statusBarTranslucent={underStatusBar}
      {...popupLayerProps(name, takesTaps)}
    >
      {children}
    </Modal>
  );
}
