// @vitest-environment node
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { onToast } from '../../utils/toast_util';
import { sendUpload } from './send_upload';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));
afterEach(() => vi.restoreAllMocks());

it.each([
  [200, true, 'Successfully Uploaded'],
  [500, false, 'Upload failed (500)'],
])('on a device, where no reason phrase is reported, status %s tells the outcome', async (status, saved, message) => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(CapacitorHttp.request).mockResolvedValue({ status, headers: {}, data: '', url: '' });
  const toasts: string[] = [];
  const stop = onToast((m) => toasts.push(m));
  await expect(sendUpload('http://school.test/api/lecture/save', { title: 'Light' }, undefined, 'Successfully Uploaded')).resolves.toBe(saved);
  stop();
  expect(toasts).toEqual(['Please wait', message]);
});
