/*
 * Runs the launcher's functions with window.open replaced by a spy, so the address and window
 * features they pass on can be compared. Links from server texts go through a scheme check first,
 * while dial builds its own tel: address and skips that check.
 */
import { describe, expect, it, vi } from 'vitest';
import { dial, isSafeLink, mailTo, openLink } from './launcher';

describe('links from server texts', () => {
  it.each([
    ['https://kvschool.com/a', true],
    ['http://kvschool.com', true],
    ['mailto:office@kvschool.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%s may open: %s', (address, safe) => {
    expect(isSafeLink(address)).toBe(safe);
  });

  it('refuses to open any other scheme', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openLink('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The spy returns null here, yet the answer is true: openOutside ignores what window.open
    // returns, so only a thrown error counts as a failure.
    expect(await openLink('https://kvschool.com/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kvschool.com/a', '_blank', 'noopener,noreferrer');
  });
});


describe('the dialler and the mail program', () => {
  it.each([
    [() => dial('9800000001'), 'tel:9800000001'],
    [() => mailTo('ravi@kv.example'), 'mailto:ravi@kv.example'],
    // A "?" in the address cannot add a subject or body of its own.
    [() => mailTo('a@b.c?body=hi'), 'mailto:a@b.c%3Fbody%3Dhi'],
  ])('%#: opens %s', async (open, address) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    expect(windowOpen).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });
});
