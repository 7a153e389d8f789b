/*
 * Checks the verdicts on ID numbers against a fixed clock. The numbers are mostly built with a
 * correct check character, so a refusal comes from the rule the case is about and not from a stray
 * checksum.
 */
import { idCardVerdict, withCheckChar } from './id_card';

/**
 * Months count from 0, so 11 is December, and the 18-year line falls on births of 26 December
 * 2008.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0);
const born = (y: number, m: number, d: number, seq = '002') =>
  withCheckChar(`110105${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}${seq}`);

describe('the ID-number rules of the real-name check', () => {
  const woman = born(1990, 3, 7);
  const badCheck = woman.slice(0, 17) + (woman[17] === '1' ? '2' : '1');
  const lowerX = (() => {
    // Steps of 2 keep the sequence digit even; with an odd one the upper-case form would be judged
    // 'male' instead of 'ok'.
    for (let s = 0; s < 999; s += 2) {
      const id = born(1990, 3, 7, String(s).padStart(3, '0'));
      if (id.endsWith('X')) return id.slice(0, 17) + 'x';
    }
    throw new Error('no number with X');
  })();

  it.each([
    ['a valid adult woman', woman, 'ok'],
    ['a man (odd sequence digit)', born(1990, 3, 7, '003'), 'male'],
    ['15 characters', '110105900307002', 'format'],
    ['a lower-case x', lowerX, 'format'],
    ['a bad check character', badCheck, 'format'],
    ['an unknown province', withCheckChar('99010519900307002'), 'format'],
    ['a birth date that is no day', born(1990, 2, 30), 'format'],
    ['under 18 by one day', born(2008, 12, 27), 'underage'],
    ['her 18th birthday today', born(2008, 12, 26), 'ok'],
  ])('%s', (_name, id, verdict) => {
    expect(idCardVerdict(id, NOW)).toBe(verdict);
  });

  it('accepts the upper-case X', () => {
    expect(idCardVerdict(lowerX.toUpperCase(), NOW)).toBe('ok');
  });
});
