import type { Workbox } from 'workbox-window';

import { reportFailure } from '../../core/diagnostics';
import type { AppUpdatePort } from '../../ports/appUpdate';

/** Where the production web build puts its service worker (see scripts/service-worker.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';
/** A tab may stay open for days: it asks for a new version this often, besides at each load. */
export const UPDATE_CHECK_MS = 6 * 60 * 60 * 1000;

/**
 * The service worker of the production web build keeps the app's own files, so a reload
 * without network still starts the clock. A new deploy installs beside the running one and
 * waits: `onUpdateReady` tells, and `applyUpdate` activates it. Once a new version has taken
 * control, every open page of the app reloads onto it, the one that asked and the others: a
 * page left on the old version would fetch files the new one has removed (the night clock's
 * code, a 404 while online). Nothing switches before the user asks, so a page never mixes
 * the code of two versions.
 */
export class WebAppUpdate implements AppUpdatePort {
  private workbox: Workbox | undefined;
  private started = false;
  private ready = false;
  /** A newer version has taken this page's control: its reload is under way. */
  private replaced = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly enabled = !__DEV__ &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      navigator.serviceWorker !== undefined,
    private readonly reload = () => window.location.reload(),
  ) {}

  start(): void {
    if (!this.enabled || this.started) return;
    this.started = true;
    // Workbox's window library is no part of the first frame: fetched beside it, as registration
    // waits for the page's load event all the same.
    import('workbox-window').then(
      ({ Workbox }) => this.register(new Workbox(SERVICE_WORKER_URL)),
      (error: unknown) => {
        this.started = false;
        reportFailure('appUpdate.load', error);
      },
    );
  }

  private register(workbox: Workbox): void {
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => {
      this.ready = true;
      for (const listener of [...this.listeners]) listener();
    });
    // A controller replacing another is a new version, taken in this page or in another one;
    // the first install taking an uncontrolled page (clientsClaim) is the same version.
    const container = navigator.serviceWorker;
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      const before = controlled;
      controlled = container.controller !== null;
      if (before && !this.replaced) {
        this.replaced = true;
        this.reload();
      }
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
    const workbox = this.workbox;
    if (!workbox || !this.ready || this.replaced) return;
    navigator.serviceWorker.getRegistration().then(
      (registration) => {
        // The controller's change reloads the page.
        if (registration?.waiting) workbox.messageSkipWaiting();
        // Another window took the new version already: this page only needs to start on it.
        else this.reload();
      },
      (error) => {
        reportFailure('appUpdate.getRegistration', error);
        this.reload();
      },
    );
  }

  recoverFromFailedLoad(): boolean {
    if (this.replaced) return true;
    if (!this.ready) return false;
    this.applyUpdate();
    return true;
  }
}
