import { Workbox } from 'workbox-window';

import { reportFailure } from '../../core/diagnostics';
import type { AppUpdatePort } from '../../ports/appUpdate';

/** Where the production web build puts its service worker (see scripts/service-worker.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';
/** A tab may stay open for days: it asks for a new version this often, besides at each load. */
export const UPDATE_CHECK_MS = 6 * 60 * 60 * 1000;

/**
 * The service worker of the production web build keeps the app's own files, so a reload
 * without network still starts the clock. A new deploy installs beside the running one and
 * waits: `onUpdateReady` tells, and `applyUpdate` activates it and reloads the page. Nothing
 * switches under a running page on its own, so a page never mixes the code of two versions.
 */
export class WebAppUpdate implements AppUpdatePort {
  private workbox: Workbox | undefined;
  private ready = false;
  private applying = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly enabled = !__DEV__ &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      navigator.serviceWorker !== undefined,
  ) {}

  start(): void {
    if (!this.enabled || this.workbox) return;
    const workbox = new Workbox(SERVICE_WORKER_URL);
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => {
      this.ready = true;
      for (const listener of [...this.listeners]) listener();
    });
    // The waiting version has taken over after `applyUpdate`: start again with its files.
    workbox.addEventListener('controlling', (event) => {
      if (event.isUpdate && this.applying) window.location.reload();
    });
    // Registration waits for the page's load event; a refusal (blocked, private mode) only
    // means the app needs the network to start, as without a worker.
    workbox.register().catch((error) => reportFailure('appUpdate.register', error));
    setInterval(
      () => void workbox.update().catch((error) => reportFailure('appUpdate.update', error)),
      UPDATE_CHECK_MS,
    );
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    if (!this.workbox || !this.ready) return;
    this.applying = true;
    this.workbox.messageSkipWaiting();
  }
}
