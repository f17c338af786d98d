import { ViewState } from './viewState';

interface Fields {
  count: number;
  label: string;
  items: readonly string[];
}

const ITEMS: readonly string[] = ['a'];

class Counter extends ViewState<Fields> {
  constructor() {
    super({ count: 1, label: 'x', items: ITEMS });
  }

  change(patch: Partial<Fields> | ((current: Fields) => Partial<Fields>)): void {
    this.setState(patch);
  }
}

describe('ViewState', () => {
  it.each<[string, Partial<Fields> | ((current: Fields) => Partial<Fields>), boolean]>([
    ['a changed field', { count: 2 }, true],
    ['one changed field among unchanged ones', { count: 1, label: 'y' }, true],
    ['an equal list that is another object', { items: ['a'] }, true],
    ['an empty change (a redraw asked for)', {}, true],
    ['the same values', { count: 1, label: 'x', items: ITEMS }, false],
    ['the same value from a function', (s) => ({ count: s.count }), false],
  ])('%s', (_, patch, told) => {
    const state = new Counter();
    const before = state.getSnapshot();
    let heard = 0;
    state.subscribe(() => heard++);
    state.change(patch);
    expect(heard).toBe(told ? 1 : 0);
    // The view's snapshot is a new object exactly when it is told.
    expect(state.getSnapshot() !== before).toBe(told);
  });
});
