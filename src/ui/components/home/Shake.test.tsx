import { act, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { createMemoryPlatform } from '../../../adapters/memory';
import { createServices } from '../../../platform/services';
import { AppContext } from '../../AppContext';
import { Shake } from './Shake';

describe('Shake', () => {
  it('rocks on the native driver, and keeps still while the system asks for less motion', () => {
    const platform = createMemoryPlatform();
    const { navigation, ...ports } = platform;
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(
      <AppContext.Provider value={{ services: createServices(ports), navigation }}>
        <Shake>
          <Text>moon</Text>
        </Shake>
      </AppContext.Provider>,
    );
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true]);
    expect(loop).toHaveBeenCalledTimes(1);

    act(() => platform.motion.set(true));
    expect(loop).toHaveBeenCalledTimes(1);
    act(() => platform.motion.set(false));
    expect(loop).toHaveBeenCalledTimes(2);
    unmount();
    timing.mockRestore();
    loop.mockRestore();
  });
});
