/**
 * What a finding means for announcements, worst first: not heard at all, heard off the mark,
 * heard but at risk of being missed or garbled, or fine.
 */
export type Effect = 'silent' | 'late' | 'at-risk' | 'fine';

const ORDER: readonly Effect[] = ['silent', 'late', 'at-risk', 'fine'];

export const worse = (a: Effect, b: Effect): Effect => (ORDER.indexOf(a) <= ORDER.indexOf(b) ? a : b);

export function worstEffect(effects: Iterable<Effect>): Effect {
  let worst: Effect = 'fine';
  for (const e of effects) worst = worse(worst, e);
  return worst;
}

/** Each check's state in the status sheet. */
export const EFFECT_STATE: Record<Effect, string> = {
  silent: 'শোনা যাবে না',
  late: 'দেরি হতে পারে',
  'at-risk': 'ঝুঁকি আছে',
  fine: 'ঠিক আছে',
};

/** The home screen's one line for the worst finding (none while everything is fine). */
export const EFFECT_LINE: Record<Exclude<Effect, 'fine'>, string> = {
  silent: 'ঘোষণা শোনা যাবে না। কারণ ও সমাধান দেখুন',
  late: 'ঘোষণা দেরিতে হতে পারে। কারণ ও সমাধান দেখুন',
  'at-risk': 'ঘোষণা বাদ পড়তে পারে। কারণ ও সমাধান দেখুন',
};
