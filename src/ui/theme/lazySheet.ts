import { StyleSheet } from 'react-native';

/**
 * A style sheet made on its first use. In the browser StyleSheet.create compiles every style
 * into CSS rules at once, so the sheets of views that no start draws (dialogs, notices, the
 * setup screens' parts) would be paid for at every start; made lazily, they cost nothing until
 * their view first renders.
 */
export function lazySheet<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  return new Proxy({} as T, {
    get(_, key) {
      sheet ??= StyleSheet.create(make());
      return sheet[key as keyof T];
    },
  });
}
