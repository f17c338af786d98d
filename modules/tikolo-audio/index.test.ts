import { loadTikoloAudio, MISSING_MODULE_MESSAGE } from './index';

// A build made without this module: Expo finds no native half under the name.
jest.mock('expo', () => ({
  NativeModule: class {},
  requireNativeModule: (name: string) => {
    throw new Error(`Cannot find native module '${name}'`);
  },
}));

describe('loadTikoloAudio', () => {
  it('fails loudly, naming the fix and the cause, when the build lacks the module', () => {
    expect(loadTikoloAudio).toThrow(MISSING_MODULE_MESSAGE);
    expect(loadTikoloAudio).toThrow("Cannot find native module 'TikoloAudio'");
  });
});
