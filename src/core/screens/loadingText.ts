/** Shown by the battery guide while the system's answer is awaited. */
export const LOADING = 'Loading...';
