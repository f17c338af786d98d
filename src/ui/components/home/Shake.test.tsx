import { act } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { createMemoryPlatform } from '../../../adapters/memory';
import { Shake } from './Shake';
import { renderInApp } from '../../renderInApp';

describe('Shake', () => {
  it('rocks on the native driver, and keeps still while the system asks for less motion', () => {
    const platform = createMemoryPlatform();
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = renderInApp(
      platform,
      <Shake>
        <Text>moon</Text>
      </Shake>,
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
