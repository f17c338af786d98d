/** In the browser there is no headless context: the page runs the task itself (see main). */
export function registerBackgroundEntry(): void {}
