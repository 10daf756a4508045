/*
 * Runs drafts and saved copies against in-memory device stores, checking both what the functions
 * return and what lies raw in the stores. Each test starts on a new device signed in as a teacher,
 * and switches account by signing in again. Most calls pass their own clock time, so expiry is
 * tested without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/fake_session';
import type { MemoryStore } from '../platform/memory_store';
import { DRAFT_LIFETIME_MS, listDrafts, readDraft, removeAllDrafts, removeDraft, writeDraft, type DraftTarget } from './draft_store';
import { readCopy, removeAllCopies, writeCopy } from './saved_copies';
import { addIntToPref, addStringToPref, clearPref } from './shared_pref_util';

/**
 * The screen and props identify this draft; the label is only carried along.
 */
const SHEET: DraftTarget = { screen: 'marks', props: { classId: '8', sectionId: '81', subjectId: '802', examId: 'u1', kind: 0 }, label: 'marks, Eight A, Mathematics, Unit Test 1' };
/**
 * Differs in examId as well as label, which is enough to give it a key of its own.
 */
const OTHER_EXAM: DraftTarget = { ...SHEET, props: { ...SHEET.props, examId: 'u2' }, label: 'marks, Eight A, Mathematics, Unit Test 2' };
const MARKS = { '1': { theory: '88', practical: '', internal: '' } };

/**
 * Clearing first keeps the previous role's id from lingering. It removes preferences and the token
 * but no "draft." or "copy." entries, so an account's texts are still there when it signs in
 * again.
 */
async function signIn(role: 'Student' | 'Teacher', id: string) {
  await clearPref();
  await addStringToPref('schoolCode', 'KV001');
  await addStringToPref('role', role);
  await addStringToPref(role === 'Student' ? 'studentId' : 'teacherId', id);
  await addIntToPref();
}

let device: { prefs: MemoryStore; secrets: MemoryStore };
beforeEach(async () => {
  device = await freshDevice();
  await signIn('Teacher', 't1');
});

describe('drafts', () => {
  it('belong to one account and one target, and are kept only in protected storage', async () => {
    await writeDraft(SHEET, MARKS, 1000);
    expect(await readDraft(SHEET, 2000)).toEqual({ target: SHEET, value: MARKS, savedAt: 1000 });
    expect(await readDraft(OTHER_EXAM, 2000)).toBeNull();
    // The same target, props in another order, is the same draft.
    expect((await readDraft({ screen: 'marks', props: { kind: 0, examId: 'u1', subjectId: '802', sectionId: '81', classId: '8' } }, 2000))?.value).toEqual(MARKS);

    const everything = [...device.prefs.data.values()].join('\n');
    // 88 is the theory mark, so finding it would mean the draft's text had leaked into plain
    // preferences.
    expect(everything).not.toContain('88');
    expect([...device.secrets.data.values()].join('\n')).toContain('88');

    await signIn('Student', 's1');
    expect(await readDraft(SHEET, 2000)).toBeNull();
    expect(await listDrafts(2000)).toEqual([]);
    // Coming back finds the teacher's index untouched by the student's session.
    await signIn('Teacher', 't1');
    expect(await listDrafts(2000)).toEqual([{ target: SHEET, savedAt: 1000 }]);
  });

  it('are listed newest first, and a rewrite replaces the target\'s draft', async () => {
    await writeDraft(SHEET, MARKS, 1000);
    await writeDraft(OTHER_EXAM, {}, 2000);
    // The index drops its old entry for the same target before adding the new one, so SHEET moves
    // from 1000 to 3000 and overtakes OTHER_EXAM at 2000.
    await writeDraft(SHEET, { '1': { theory: '90', practical: '', internal: '' } }, 3000);
    expect((await listDrafts(4000)).map((d) => [d.target.label, d.savedAt])).toEqual([
      [SHEET.label, 3000],
      [OTHER_EXAM.label, 2000],
    ]);
  });

  it('go when saved or discarded, at logout, and 7 days after they were written', async () => {
    await writeDraft(SHEET, MARKS, 1000);
    await writeDraft(OTHER_EXAM, MARKS, 5000);
    await removeDraft(SHEET);
    expect(await readDraft(SHEET, 6000)).toBeNull();
    expect(await listDrafts(6000)).toHaveLength(1);

    // A draft is fresh while its age is below the lifetime: one millisecond short still reads,
    // exactly the lifetime does not.
    expect(await readDraft(OTHER_EXAM, 5000 + DRAFT_LIFETIME_MS - 1)).not.toBeNull();
    expect(await readDraft(OTHER_EXAM, 5000 + DRAFT_LIFETIME_MS)).toBeNull();
    // At time 0 a draft saved at 5000 would count as fresh, so an empty list shows the expired
    // read really deleted the entry.
    expect(await listDrafts(0)).toEqual([]);
    // An index left without entries is removed too, not stored as an empty list.
    expect([...device.secrets.data.keys()].filter((k) => k.startsWith('draft.'))).toEqual([]);

    await writeDraft(SHEET, MARKS);
    await signIn('Student', 's1');
    await writeDraft(OTHER_EXAM, MARKS);
    // Removal goes by prefix, so the teacher's draft goes although the student is signed in.
    await removeAllDrafts();
    expect([...device.secrets.data.keys()].filter((k) => k.startsWith('draft.'))).toEqual([]);
  });

  it('are not kept for nobody', async () => {
    await clearPref();
    await writeDraft(SHEET, MARKS);
    // Without an account the write returns before it touches storage.
    expect(device.secrets.data.size).toBe(0);
    expect(await listDrafts()).toEqual([]);
  });
});

describe('saved copies', () => {
  it('belong to one account and go at logout', async () => {
    await writeCopy('notice', [{ noticeTitle: 'Sports day' }], 1000);
    expect(await readCopy('notice')).toEqual({ value: [{ noticeTitle: 'Sports day' }], savedAt: 1000 });
    expect([...device.prefs.data.values()].join('\n')).not.toContain('Sports day');
    await signIn('Student', 's1');
    expect(await readCopy('notice')).toBeNull();
    await writeCopy('notice', [], 2000);
    // Takes both accounts' copies, whoever is signed in.
    await removeAllCopies();
    await signIn('Teacher', 't1');
    expect(await readCopy('notice')).toBeNull();
  });
});
