import { chooseVoice } from './voice';

type Voice = { id: string; lang: string; isDefault?: boolean };
const voices = (...tags: string[]): Voice[] =>
  tags.map((tag, i) => ({ id: `v${i}`, lang: tag.replace('*', ''), isDefault: tag.endsWith('*') }));
const pick = (list: Voice[], code: string, fallBack: boolean) =>
  chooseVoice(
    list,
    code,
    (v) => v.lang,
    fallBack,
    (v) => v.isDefault === true,
  )?.lang;

describe('voice choice', () => {
  it.each([
    // The phone: only an exact tag, since Android would otherwise take bn-BD for bn-IN.
    ['bn-IN among both Bengalis', voices('bn-BD', 'bn-IN'), 'bn-IN', false, 'bn-IN'],
    ['bn-BD among both Bengalis', voices('bn-IN', 'bn-BD'), 'bn-BD', false, 'bn-BD'],
    ['bn-IN with only bn-BD', voices('bn-BD'), 'bn-IN', false, undefined],
    ['bn-IN with only bare bn', voices('bn'), 'bn-IN', false, undefined],
    ['an engine writing bn_IN', voices('en-US', 'bn_IN'), 'bn-IN', false, 'bn_IN'],
    ['another letter case', voices('HI-in'), 'hi-IN', false, 'HI-in'],
    ['no voices at all', [], 'bn-IN', false, undefined],
    // The browser: the bare language when no voice has the exact tag.
    ['web: exact before bare', voices('bn', 'bn-IN'), 'bn-IN', true, 'bn-IN'],
    ['web: bare bn for bn-IN', voices('en-US', 'bn'), 'bn-IN', true, 'bn'],
    // Then any region of the language (the default voice first), never another language.
    ['web: another region of Bengali', voices('af*', 'bn-BD'), 'bn-IN', true, 'bn-BD'],
    ['web: English for en-IN, not the default', voices('af*', 'en-GB', 'en-US'), 'en-IN', true, 'en-GB'],
    ['web: the default among English voices', voices('en-GB', 'en-US*', 'af'), 'en-IN', true, 'en-US'],
    ['web: bare before another region', voices('en-GB', 'en'), 'en-IN', true, 'en'],
    ['web: not a language that merely starts alike', voices('bnx-IN'), 'bn-IN', true, undefined],
    ['web: nothing for an unknown language', voices('en-US', 'hi'), 'fr-FR', true, undefined],
  ])('%s', (_case, list, code, fallBack, chosen) => {
    expect(pick(list, code, fallBack)).toBe(chosen);
  });
});
