/*
 * Checks how a document address is fetched and where it ends up: through the browser's own request
 * or native HTTP, and in the PDF viewer or the sandboxed frame. The PDF library and the native
 * HTTP module are mocked, and `onDevice` switches a test from the browser to a device. The tests
 * then read the outcome from the calls those mocks received.
 */
import { Capacitor } from '@capacitor/core';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { bytes, server, startFakeNetwork } from '../../../../test/net';
import { fakeNavigator } from '../../../../test/test_support';
import { PdfViewer } from '../../../widget/pdf_viewer';
import { WebViewPage } from './web_view_page';

/**
 * Hoisted because `vi.mock` factories run before ordinary constants are set. The loading promise
 * never settles, so the viewer stays at loading and only the arguments of `getDocument` matter.
 */
const pdfjs = vi.hoisted(() => ({
  getDocument: vi.fn((_source: { url?: string; data?: Uint8Array }) => ({ promise: new Promise(() => {}), destroy: vi.fn() })),
  GlobalWorkerOptions: {},
}));
vi.mock('pdfjs-dist', () => pdfjs);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));
const native = vi.hoisted(() => ({ sendNative: vi.fn() }));
vi.mock('../../../platform/native_http', () => native);

startFakeNetwork();
afterEach(() => {
  // Also undoes the `isNativePlatform` spy, so the next test starts in the browser again.
  vi.restoreAllMocks();
  pdfjs.getDocument.mockClear();
  native.sendNative.mockReset();
});

const PDF = new TextEncoder().encode('%PDF-1.4 tiny');
const URL_ = 'http://school.test/files/fee.pdf';

const show = (title: string) => render(fakeNavigator().wrap(<WebViewPage title={title} url={URL_} />));

function onDevice(contentType: string, status = 200) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  native.sendNative.mockResolvedValue({ status, statusText: null, contentType, bytes: PDF });
}

describe('documents by address', () => {
  it('in a browser the headers decide, and the PDF viewer loads the address itself', async () => {
    server.use(http.get(URL_, () => bytes(PDF, 'application/pdf')));
    show('Fee Statement');
    await waitFor(() => expect(pdfjs.getDocument).toHaveBeenCalled());
    expect(pdfjs.getDocument.mock.calls[0][0]).toMatchObject({ url: URL_, isEvalSupported: false });
    expect(native.sendNative).not.toHaveBeenCalled();
  });

  it('on a device the document comes once through native HTTP and its bytes go to the viewer', async () => {
    onDevice('application/pdf');
    show('Fee Statement');
    await waitFor(() => expect(pdfjs.getDocument).toHaveBeenCalled());
    // Comparing the whole call list proves a single download: the page passes its bytes on, and
    // the viewer does not fetch them again.
    expect(native.sendNative.mock.calls).toEqual([[{ method: 'GET', url: URL_ }]]);
    const source = pdfjs.getDocument.mock.calls[0][0];
    expect(source.url).toBeUndefined();
    expect(source.data).toEqual(PDF);
  });

  // The second row has the PDF type but status 404, so the type alone is not enough to reach the
  // viewer.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', 200],
    ['a missing PDF', 'application/pdf', 404],
  ])('on a device %s goes to the sandboxed frame', async (_, contentType, status) => {
    onDevice(contentType, status);
    show('Receipt');
    expect(await screen.findByTitle('Receipt')).toHaveAttribute('sandbox', '');
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
  });

  it('the PDF viewer given only an address downloads it through native HTTP on a device', async () => {
    onDevice('application/pdf');
    render(<PdfViewer url={URL_} />);
    await waitFor(() => expect(pdfjs.getDocument).toHaveBeenCalled());
    expect(native.sendNative).toHaveBeenCalledWith({ method: 'GET', url: URL_ });
    expect(pdfjs.getDocument.mock.calls[0][0].data).toEqual(PDF);
  });
});
