import { main } from './src/main';
import { registerBackgroundEntry } from './src/platform/headless';

// The scheduler's runs while the app is closed enter here, with no screen: register their
// entry first, at the top level, so a headless start finds it.
registerBackgroundEntry();
main();
