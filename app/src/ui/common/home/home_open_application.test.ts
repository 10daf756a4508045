/*
 * Checks the three ways the handover to the companion app can go: not on Android, installed, and
 * not installed. The device, launcher and toast modules are replaced by mocks, so each test sets
 * the answers it needs and then looks at which call was made and which was not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { isAndroid } from '../../../platform/device_info';
import { isAppInstalled, launchIntent, openStorePage } from '../../../platform/launcher';
import { toast } from '../../../utils/toast_util';
import { _openApplication } from './home_open_application';

vi.mock('../../../platform/device_info', () => ({ isAndroid: vi.fn() }));
vi.mock('../../../platform/launcher', () => ({ isAppInstalled: vi.fn(), launchIntent: vi.fn(), openStorePage: vi.fn() }));
vi.mock('../../../utils/toast_util', () => ({ toast: vi.fn() }));

// Forgets the calls of the previous test; without it the `not.toHaveBeenCalled` checks would
// depend on the order of the tests.
beforeEach(() => vi.clearAllMocks());

describe('_openApplication', () => {
  it('says "Coming soon" off Android', async () => {
    vi.mocked(isAndroid).mockResolvedValue(false);
    await _openApplication('tok');
    expect(toast).toHaveBeenCalledWith('Coming soon');
    expect(launchIntent).not.toHaveBeenCalled();
  });

  it('starts the installed companion with the token, in a new task', async () => {
    vi.mocked(isAndroid).mockResolvedValue(true);
    vi.mocked(isAppInstalled).mockResolvedValue(true);
    await _openApplication('tok');
    expect(isAppInstalled).toHaveBeenCalledWith('com.mirevo.kelvoraonline');
    // Spelled out instead of imported, so a changed constant fails here; 268435456 is 0x10000000,
    // the new-task flag.
    expect(launchIntent).toHaveBeenCalledWith({
      package: 'com.mirevo.kelvoraonline',
      activity: 'com.mirevo.tavrion.MainActivity',
      flags: 268435456,
      extras: { token: 'tok' },
    });
    expect(openStorePage).not.toHaveBeenCalled();
  });

  it('opens the store page when the companion is missing', async () => {
    vi.mocked(isAndroid).mockResolvedValue(true);
    vi.mocked(isAppInstalled).mockResolvedValue(false);
    await _openApplication('tok');
    expect(openStorePage).toHaveBeenCalledWith(config.storeUrl);
    expect(launchIntent).not.toHaveBeenCalled();
  });
});
