import { isSpeakKey } from './speakKey.shared';

const press = (over: Partial<Parameters<typeof isSpeakKey>[0]> = {}) => ({
  key: 't',
  code: 'KeyT',
  repeat: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  target: { tagName: 'DIV' } as unknown as EventTarget,
  ...over,
});

describe('the speak key', () => {
  it.each<[string, Parameters<typeof isSpeakKey>[0], boolean]>([
    ['t', press(), true],
    ['Shift+T', press({ key: 'T' }), true],
    ['the T key of a Bengali layout', press({ key: 'ট' }), true],
    ['another key', press({ key: 'y', code: 'KeyY' }), false],
    ["Ctrl+T (the browser's new tab)", press({ ctrlKey: true }), false],
    ['a held key repeating', press({ repeat: true }), false],
    ['typing in a text field', press({ target: { tagName: 'INPUT' } as unknown as EventTarget }), false],
    ['in a drop-down', press({ target: { tagName: 'select' } as unknown as EventTarget }), false],
  ])('%s → %s', (_case, event, speaks) => {
    expect(isSpeakKey(event)).toBe(speaks);
  });
});
