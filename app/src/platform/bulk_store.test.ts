// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './memory_store';

/** The keystore plugin and app files of one phone, kept across restarts of the app. */
const phone = vi.hoisted(() => {
  // Absence is a rejection here, and the file store depends on it: after a failed read or delete
  // it calls stat, and only when that rejects too does it take the file as simply not there.
  const missing = (what: string) => Promise.reject(new Error(what));
  const keystore = new Map<string, string>();
  const files = new Map<string, string>();
  const keystorePlugin = {
    get: async ({ key }: { key: string }) => (keystore.has(key) ? { value: keystore.get(key)! } : missing('Item with given key does not exist')),
    set: async ({ key, value }: { key: string; value: string }) => (keystore.set(key, value), { value: true }),
    remove: async ({ key }: { key: string }) => (keystore.delete(key) ? { value: true } : missing('Item with given key does not exist')),
    keys: async () => ({ value: [...keystore.keys()] }),
  };
  const filesystem = {
    readFile: async ({ path }: { path: string }) => (files.has(path) ? { data: files.get(path)! } : missing('File does not exist')),
    writeFile: async ({ path, data }: { path: string; data: string }) => (files.set(path, data), { uri: path }),
    deleteFile: async ({ path }: { path: string }) => (files.delete(path) ? undefined : missing('File does not exist')),
    stat: async ({ path }: { path: string }) => (files.has(path) ? { type: 'file' } : missing('File does not exist')),
    // Names come back without the folder, so "sealed/ab" listed under "sealed" is "ab"; removeAll
    // puts the folder in front again.
    readdir: async ({ path }: { path: string }) => ({
      files: [...files.keys()].filter((p) => p.startsWith(`${path}/`)).map((p) => ({ name: p.slice(path.length + 1) })),
    }),
  };
  return { keystore, files, keystorePlugin, filesystem };
});
// Vitest lifts vi.mock above the imports, so the factories may only use what vi.hoisted has
// already made.
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: phone.keystorePlugin }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: phone.filesystem,
  Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Encoding: { UTF8: 'utf8' },
}));

/**
 * Lives outside startApp, so that preferences outlast a restart just as the phone's keystore and
 * files do.
 */
const prefs = new MemoryStore();
const SHEET = { screen: 'marks', props: { examId: 'u1' }, label: 'marks, Unit Test 1' };
const NOTICES = Array.from({ length: 2000 }, (_, i) => ({ noticeTitle: `Notice ${i}`, description: 'Sports day on Friday' }));

/** The app started afresh on the phone, signed in as a teacher. */
async function startApp() {
  // A restart is a fresh set of modules: the promises bulk_store caches for its keystore and file
  // store go, while the phone's maps stay.
  vi.resetModules();
  const { Capacitor } = await import('@capacitor/core');
  // Capacitor is imported after the reset, so that the spy sits on the same instance the app's
  // modules get.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  (await import('./preferences')).setKeyValueStore(prefs);
  const session = await import('../utils/shared_pref_util');
  await session.loadPrefs();
  // Signs in only when the stored preferences do not already say so; a second start finds the
  // first one's session.
  if ((await session.getPref('loginStatus')) !== 1) {
    await session.addStringToPref('token', 'tok-1');
    await session.addStringToPref('role', 'Teacher');
    await session.addStringToPref('teacherId', 't1');
    await session.addIntToPref();
  }
  return { session, drafts: await import('../utils/draft_store'), copies: await import('../utils/saved_copies') };
}

const fileText = () => [...phone.files.values()].join('\n');

beforeEach(() => {
  phone.keystore.clear();
  phone.files.clear();
  prefs.data.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('drafts and saved copies on a device', () => {
  it('are sealed into files; the keystore holds only the token and the data key; logout takes them', async () => {
    // Spied on before the app starts, so that the very first keystore write is counted.
    const set = vi.spyOn(phone.keystorePlugin, 'set');
    const app = await startApp();
    await app.drafts.writeDraft(SHEET, { '1': 'mark 88' }, 1000);
    await app.copies.writeCopy('notice', NOTICES, 1000);

    // The list keeps duplicates, so it also proves that the data key was written once although
    // three files were sealed with it.
    expect(set.mock.calls.map(([c]) => c.key).sort()).toEqual(['pref.token', 'sealed.dataKey']);
    // 32 bytes in base64 are 44 characters: 40 for the first 30 bytes, then three and one "=" for
    // the last two.
    expect(phone.keystore.get('sealed.dataKey')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(phone.files.size).toBe(3); // the draft, the drafts' index, the copy
    expect(fileText()).not.toMatch(/mark 88|Sports day/);

    // The new modules hold no key in memory, so these reads work only if the data key comes back
    // from the keystore.
    const again = await startApp();
    expect((await again.drafts.readDraft(SHEET, 2000))?.value).toEqual({ '1': 'mark 88' });
    expect((await again.copies.readCopy('notice'))?.value).toEqual(NOTICES);

    await Promise.all([again.drafts.removeAllDrafts(), again.copies.removeAllCopies()]);
    expect(phone.files.size).toBe(0);
    expect(await again.session.getPref('token')).toBe('tok-1');
  });

  it.each([
    ['a changed byte of ciphertext', (text: string) => text.replace(/"data":"(.)/, (_, c: string) => `"data":"${c === 'A' ? 'B' : 'A'}`)],
    ['a file cut short', (text: string) => text.slice(0, 40)],
    ['the file of another key', () => [...phone.files.values()].find((t) => t.includes('"copy.'))!],
  ])('read %s as nothing, without failing', async (_, tamper) => {
    const app = await startApp();
    await app.drafts.writeDraft(SHEET, { '1': '88' }, 1000);
    await app.copies.writeCopy('notice', NOTICES, 1000);
    // The key stands in the clear in each file, which is how the draft's own file is told from the
    // index and the copy.
    const [path, text] = [...phone.files].find(([, t]) => t.includes(`"draft.T`) && !t.includes('"draft.index'))!;
    // Each case fails at a different step of get: the changed byte at the AES-GCM check, the cut
    // text at JSON.parse, the other key's file at the key comparison.
    phone.files.set(path, tamper(text));

    expect(await app.drafts.readDraft(SHEET, 2000)).toBeNull();
    expect(phone.files.has(path)).toBe(false);
    expect((await app.copies.readCopy('notice'))?.value).toEqual(NOTICES);
  });

  it('after an update, move drafts out of the keystore and let saved copies go', async () => {
    const first = await startApp();
    // Has to equal the account part that the stores put in their keys for the teacher signed in by
    // startApp, or the planted values would not be found.
    const account = 'Tt1@';
    const index = JSON.stringify([{ target: SHEET, savedAt: 1000 }]);
    phone.keystore.set(`draft.index.${account}`, index);
    phone.keystore.set(`draft.${account}.${first.drafts.targetId(SHEET)}`, JSON.stringify({ target: SHEET, value: 'kept', savedAt: 1000 }));
    phone.keystore.set(`copy.${account}.notice`, JSON.stringify({ value: NOTICES, savedAt: 1000 }));

    // Needs a second start: the move out of the keystore runs once, when a set of modules first
    // opens its file store.
    const app = await startApp();
    expect((await app.drafts.readDraft(SHEET, 2000))?.value).toBe('kept');
    expect(await app.copies.readCopy('notice')).toBeNull();
    // Moved and dropped entries are both gone; the data key is there because sealing the moved
    // drafts created it.
    expect([...phone.keystore.keys()].sort()).toEqual(['pref.token', 'sealed.dataKey']);
  });
});
