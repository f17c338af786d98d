import { MemoryMotion } from './motion';
import { MemoryVisibility } from './visibility';

describe.each([
  ['visibility', () => new MemoryVisibility(), true],
  ['motion', () => new MemoryMotion(), false],
])('the memory %s', (_name, make, initial) => {
  it('tells its listeners of a change only, as the platform does', () => {
    const flag = make();
    const heard: boolean[] = [];
    const stop = flag.subscribe((value) => heard.push(value));
    flag.set(initial);
    expect(heard).toEqual([]);
    flag.set(!initial);
    flag.set(!initial);
    flag.set(initial);
    expect(heard).toEqual([!initial, initial]);
    stop();
    flag.set(!initial);
    expect(heard).toHaveLength(2);
  });
});
