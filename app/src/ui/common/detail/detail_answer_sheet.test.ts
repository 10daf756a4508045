// @vitest-environment node
// jsdom's Blob and FormData are foreign to the fetch of Node; a browser has one set of both.
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../platform/file_picker';
import { Constant } from '../../../utils/constant';
import { onToast } from '../../../utils/toast_util';
import { partsOf, type Part } from '../../../../test/fixtures/multipart';
import { startAnswerSheetSubmission } from './detail_answer_sheet';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const picker = vi.hoisted(() => ({ pickFiles: vi.fn<() => Promise<PickedFile[] | null>>() }));
vi.mock('../../../platform/file_picker', () => picker);
// The browser's decoder is not in this test's DOM: each "picture" names its own size.
vi.mock('../../../widget/attachment/decode_picture', () => ({
  // The content "1200x1600" gives width 1200 and height 1600.
  decodePicture: async (data: Blob) => {
    const [width, height] = (await data.text()).split('x').map(Number);
    return { jpeg: new Blob(['jpeg']), width, height };
  },
}));

const file = (path: string, content: string): PickedFile => ({ path, read: async () => new Blob([content]) });

interface Sent {
  url: URL;
  parts: Part[];
}

startFakeNetwork();
let sent: Sent[] = [];
let toasts: string[] = [];
/**
 * The reply's reason phrase. Lower-case "ok" brings the "Successfully Uploaded" toast, while other
 * phrases, "OK" included, are shown themselves.
 */
let statusText = 'ok';
beforeEach(() => {
  sent = [];
  toasts = [];
  statusText = 'ok';
  // Drops the files set by the previous test, so each test has to set its own pick.
  picker.pickFiles.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.use(
    http.post(Constant.saveAnswerSheet, async ({ request }) => {
      // The body is read here, inside the handler, so a test can check the parts as soon as
      // `submit` has ended.
      sent.push({ url: new URL(request.url), parts: await partsOf(request) });
      return new HttpResponse(null, { status: 200, statusText });
    }),
  );
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, which ends this
  // toast listener.
  return onToast((m) => toasts.push(m));
});

const submit = () => startAnswerSheetSubmission({ token: 'tok', assignmentId: '7' });

describe('submitting an answer sheet', () => {
  it('sends one PDF unchanged under its own name, after the assignment id and "notes" 11', async () => {
    picker.pickFiles.mockResolvedValue([file('/cache/My answers.pdf', '%PDF-1.4 answers')]);
    await submit();
    expect(sent).toHaveLength(1);
    expect(sent[0].url.searchParams.get('token')).toBe('tok');
    // An array comparison, so the order of the parts counts as well as their content.
    expect(sent[0].parts).toEqual([
      ['assignment_id', '7'],
      ['notes', '11'],
      ['reference_file', { name: 'My answers.pdf', type: 'application/octet-stream', text: '%PDF-1.4 answers' }],
    ]);
    expect(toasts).toEqual(['Please wait', 'Successfully Uploaded']);
  });

  it('sends pictures as one PDF named compressed.pdf, a page each', async () => {
    picker.pickFiles.mockResolvedValue([file('a.jpg', '1200x1600'), file('b.png', '1600x1200'), file('c.jpeg', '900x900')]);
    await submit();
    // The file is the third part, after `assignment_id` and `notes`.
    const [name, part] = sent[0].parts[2];
    expect(name).toBe('reference_file');
    expect(part).toMatchObject({ name: 'compressed.pdf', type: 'application/octet-stream' });
    const text = (part as { text: string }).text;
    expect(text.startsWith('%PDF-')).toBe(true);
    // The `\b` keeps the page tree's `/Type /Pages` out of the count, leaving one match for each
    // of the three pictures.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
  });

  // "OK" differs from the default "ok" only in case, which shows that the comparison is exact.
  it.each([
    ['OK', ['Please wait', 'OK']],
    ['Unprocessable Entity', ['Please wait', 'Unprocessable Entity']],
  ])('a reason phrase %s is shown as it is', async (phrase, expected) => {
    statusText = phrase;
    picker.pickFiles.mockResolvedValue([file('a.pdf', '%PDF')]);
    await submit();
    expect(toasts).toEqual(expected);
  });

  // "Please wait" is missing from all three lists: a cancelled or refused pick ends before the
  // upload begins. The trailing space in the last message is part of the expected text.
  it.each([
    ['a cancelled pick', null, ['Nothing selected']],
    ['two PDFs and a picture', [file('a.pdf', ''), file('b.pdf', ''), file('c.jpg', '')], ['Please select only one pdf']],
    ['a text file alone', [file('notes.txt', '')], ['Please select only pdf and image file ']],
  ])('%s sends nothing', async (_name, files, expected) => {
    picker.pickFiles.mockResolvedValue(files);
    await submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(expected);
  });

  it('says so when the upload cannot be sent, and a later try goes through', async () => {
    picker.pickFiles.mockResolvedValue([file('a.pdf', '%PDF')]);
    // Handlers added later are tried first, and `once` uses this one up. The second `submit`
    // therefore reaches the handler from `beforeEach`.
    server.use(http.post(Constant.saveAnswerSheet, () => HttpResponse.error(), { once: true }));
    await submit();
    expect(toasts).toEqual(['Please wait', 'Could not upload. Check the connection and try again.']);
    await submit();
    // Skips the two toasts of the failed try.
    expect(toasts.slice(2)).toEqual(['Please wait', 'Successfully Uploaded']);
  });
});
