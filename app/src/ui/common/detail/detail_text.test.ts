/*
 * Pins the exact text of the detail page and the way it is cut into plain runs and links. Both
 * functions are pure, so each case is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { CommonModel } from '../../../models/common_model';
import { detailText, linkPieces } from './detail_text';

const item = CommonModel.make({ title: 'Sports day', description: 'Bring shoes.', createdAt: '2024-03-05' });

describe('detailText', () => {
  // Line breaks count, as `toBe` compares exactly. Without marks three stand before the date: one
  // ends the description and two open the date line.
  it.each([
    ['without marks', undefined, undefined, 'Bring shoes.\n\n\nDate:2024-03-05'],
    ['with full and pass marks', '100', '40', 'Bring shoes.\n\nFull Marks: 100\n\nPass Marks: 40\n\nDate:2024-03-05'],
    ['with full marks only', '100', null, 'Bring shoes.\n\nFull Marks: 100\n\nDate:2024-03-05'],
  ])('%s', (_name, full, pass, expected) => {
    expect(detailText(item, full, pass)).toBe(expected);
  });

  it('reads as empty when there is no description', () => {
    expect(detailText({ ...item, description: null })).toBe('\n\n\nDate:2024-03-05');
  });
});

describe('linkPieces', () => {
  it.each([
    ['a web address, scheme hidden, full stop left out', 'See https://kvschool.com/a.', [
      { text: 'See ' }, { text: 'kvschool.com/a', href: 'https://kvschool.com/a' }, { text: '.' },
    ]],
    ['an address without scheme', 'Go to www.kvschool.com now', [
      { text: 'Go to ' }, { text: 'www.kvschool.com', href: 'http://www.kvschool.com' }, { text: ' now' },
    ]],
    ['an e-mail address', 'Write to office@kvschool.com', [
      { text: 'Write to ' }, { text: 'office@kvschool.com', href: 'mailto:office@kvschool.com' },
    ]],
    ['no links', 'Plain text', [{ text: 'Plain text' }]],
  ])('%s', (_name, text, expected) => {
    expect(linkPieces(text)).toEqual(expected);
  });

  it('keeps a link of another scheme as plain text', () => {
    // Checks only that no piece has an `href`, however the text is split.
    expect(linkPieces('ftp://files.kvschool.com/x').every((p) => p.href === undefined)).toBe(true);
  });
});
