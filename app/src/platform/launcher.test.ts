import { describe, expect, it, vi } from 'vitest';
import { isSafeLink, openLink } from './launcher';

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
    expect(await openLink('https://kvschool.com/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kvschool.com/a', '_blank', 'noopener,noreferrer');
  });
});

