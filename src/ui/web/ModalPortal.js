// React Native Web's Modal draws into a <div> of its own at the end of the page. Its portal
// (react-native-web/dist/exports/Modal/ModalPortal.js, 0.21) takes the <div> out in its
// effect's cleanup and forgets it, so when React takes the effect down and puts it straight
// back up (StrictMode does on every mount in development, Fast Refresh on every edit), every
// modal drew into a <div> outside the page: the dialogs and the sheet never showed. It also
// places the <div> while rendering, which StrictMode's second render repeats, leaving empty
// <div>s behind. Metro puts this portal in its place (metro.config.js): the <div> is placed
// before the first paint and taken out when the effect goes down, and again on each re-run.
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

const canUseDOM = typeof window !== 'undefined' && typeof document !== 'undefined';

export default function ModalPortal({ children }) {
  const [element] = useState(() => (canUseDOM ? document.createElement('div') : null));
  useLayoutEffect(() => {
    if (!element || !document.body) return undefined;
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return element ? createPortal(children, element) : null;
}
