import { StyleSheet } from 'react-native';

import { lazySheet } from './lazySheet';

describe('lazySheet', () => {
  it('makes the sheet on the first use only, and then gives its styles', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const make = jest.fn(() => ({ box: { width: 10 }, text: { fontSize: 20 } }));
    const styles = lazySheet(make);
    expect(make).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();

    expect(StyleSheet.flatten(styles.box)).toEqual({ width: 10 });
    expect(StyleSheet.flatten([styles.box, styles.text])).toEqual({ width: 10, fontSize: 20 });
    expect(make).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});
