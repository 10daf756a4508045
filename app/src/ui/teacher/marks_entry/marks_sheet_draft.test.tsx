/*
 * Drives the rendered marks sheet against a fake network and checks when typed marks are restored,
 * rewritten and dropped. The first test stores a draft before rendering, so the sheet has to merge
 * it with the server's list, then follow an edit and a discard. The second lets one save hang
 * until the request times out and the next one succeed. Both read the draft back through a target
 * built from the same ids and names that the screen is rendered with.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInTeacher } from '../../../../test/fake_session';
import { server, startFakeNetwork } from '../../../../test/net';
import { fakeNavigator } from '../../../../test/test_support';
import { REQUEST_TIMEOUT_MS } from '../../../resources/http';
import { Constant } from '../../../utils/constant';
import { readDraft, writeDraft } from '../../../utils/draft_store';
import { onToast } from '../../../utils/toast_util';
import { SAVE_FAILED } from '../../../widget/use_save';
import { MarksEntryDetailScreen } from './marks_entry_detail_screen';
import { sheetTarget } from './sheet_draft';

startFakeNetwork();
let toasts: string[] = [];
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await signedInTeacher();
  toasts = [];
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the result of
  // onToast is returned and not dropped.
  return onToast((m) => toasts.push(m));
});
// Restores the real clock even when a test fails halfway, so fake timers can't leak into the next
// one.
afterEach(() => vi.useRealTimers());

const SHEET = { classId: '8', sectionId: '81', subjectId: '802', examId: 'u1', kind: 0 };
/**
 * The names go into both the props and the label, which here becomes "marks, Eight A, Mathematics,
 * Unit Test 1".
 */
const TARGET = sheetTarget('marks', { ...SHEET, names: 'Eight A, Mathematics, Unit Test 1' });
const pupil = (id: string, name: string, theory: string | null) => ({
  student_id: id, student_name: name, roll: id, symbol_number: `S${id}`, marks_records: [{ theory_mark: theory, practical_mark: null, internal_mark: null }],
});
// Pupil 3 has left the class since the draft was typed; pupil 2 has no draft.
const SERVER_LIST = { student: [pupil('1', 'Aarav Kumar', '71'), pupil('2', 'Diya Kumar', '64')], subject: { tfm: '100', pfm: '0', ifm: '0' } };
const blank = (theory: string) => ({ theory, practical: '', internal: '' });

const theoryOf = (name: string) => screen.getByLabelText<HTMLInputElement>(`Theory of ${name}`);
const openSheet = () =>
  render(fakeNavigator().wrap(<MarksEntryDetailScreen {...SHEET} names="Eight A, Mathematics, Unit Test 1" afterSave={() => <p>fresh form</p>} />));

describe('the marks sheet draft', () => {
  it('fills in over the server\'s list for the pupils still on it, and "Discard" brings the server\'s marks back', async () => {
    server.use(http.post(Constant.baseUrl + Constant.testMarkEntry, () => HttpResponse.json(SERVER_LIST)));
    await writeDraft(TARGET, { '1': blank('88'), '3': blank('45') });
    openSheet();
    await screen.findByText('Aarav Kumar');
    expect(await screen.findByText(/^Restored what you typed at \d\d:\d\d$/)).toBeInTheDocument();
    // Pupil 1 shows the draft's 88 over the server's 71, while pupil 2 falls back to the server's
    // 64.
    expect([theoryOf('Aarav Kumar').value, theoryOf('Diya Kumar').value]).toEqual(['88', '64']);

    fireEvent.change(theoryOf('Diya Kumar'), { target: { value: '70' } });
    // The stored draft is replaced as a whole: the restored 88 stays in, the new 70 is added and
    // pupil 3's 45 is gone.
    await waitFor(async () => expect((await readDraft(TARGET))?.value).toEqual({ '1': blank('88'), '2': blank('70') }));

    fireEvent.click(screen.getByText('Discard'));
    await waitFor(() => expect(theoryOf('Aarav Kumar').value).toBe('71'));
    expect(theoryOf('Diya Kumar').value).toBe('64');
    expect(screen.queryByText(/^Restored what you typed/)).toBeNull();
    // Putting the server's marks back into the fields must not count as typing, or a draft of 71
    // and 64 would remain here.
    await waitFor(async () => expect(await readDraft(TARGET)).toBeNull());
  });

  it('is kept when the save is never answered, and goes once a save succeeds', async () => {
    let saves = 0;
    let answerSave = false;
    server.use(
      http.post(Constant.baseUrl + Constant.testMarkEntry, () => HttpResponse.json(SERVER_LIST)),
      http.post(Constant.baseUrl + Constant.saveTestMarks, async () => {
        saves++;
        if (!answerSave) await delay('infinite');
        return HttpResponse.json({ saved: 'true' });
      }),
    );
    // Installed before rendering so that the request's timeout runs on the fake clock. With
    // shouldAdvanceTime that clock also follows real time, which keeps waitFor and findByText
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openSheet();
    await screen.findByText('Aarav Kumar');
    fireEvent.change(theoryOf('Aarav Kumar'), { target: { value: '93' } });
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(saves).toBe(1));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await waitFor(() => expect(toasts).toContain(SAVE_FAILED));
    // Nothing is sent again by itself.
    expect(saves).toBe(1);
    expect(theoryOf('Aarav Kumar').value).toBe('93');
    expect((await readDraft(TARGET))?.value).toMatchObject({ '1': blank('93') });

    // The handler reads this flag on each request, so the second submit is answered while the
    // first one stays pending.
    answerSave = true;
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(async () => expect(await readDraft(TARGET)).toBeNull());
    expect(saves).toBe(2);
  });
});
