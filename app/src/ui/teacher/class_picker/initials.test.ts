/*
 * Runs getInitials over names of one to four pieces, with stray spaces and with no letters.
 */
import { describe, expect, it } from 'vitest';
import { getInitials } from './initials';

describe('getInitials', () => {
  // "aa  cc" gives "ac" because splitting at each space leaves an empty middle piece, which makes
  // three.
  it.each([
    ['aa bb cc', 'ac'],
    ['aa bb', 'a'],
    ['  Aarav  ', 'A'],
    ['aa  cc', 'ac'],
    ['Diya van der Berg', 'DB'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
