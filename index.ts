import { main } from './src/main';
import { registerBackgroundEntry } from './src/platform/headless';

// Every announcement run of the phone's service enters here, also while the app is closed and
// no screen exists: register its task first, at the top level, so a headless start finds it.
registerBackgroundEntry();
main();
