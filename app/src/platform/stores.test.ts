/*
 * Pins down how local data is kept: the exact bytes of a user record, the order of box records
 * after a reopen, and which preference lands in which store. The storage tests start from
 * freshDevice, whose prefs and secrets expose their data, so stored content can be checked apart
 * from what the read calls return. The adapter and casing tests work on plain values.
 */
import { UserModelAdapter, type UserModel } from '../models/user_model';
import { BinaryReader, BinaryWriter, closeBoxes, openBox } from './record_box';
import { addIntToPref, addStringToPref, clearPref, getPref, loadPrefs } from '../utils/shared_pref_util';
import { toCapitalized, toTitleCase } from '../utils/extensions';
import { freshDevice } from '../../test/fake_session';

/**
 * "Å" takes two bytes in UTF-8, so the three letters of fullName need length 4, and the empty
 * avatar still needs a field of length 0.
 */
const user: UserModel = { id: '7', username: 'ab', password: 'never-written', fullName: 'Åsa', avatar: '', schoolCode: 'K1' };

// count 5; then field number, tag 1 (text), 4-byte little-endian UTF-8 length, bytes
const USER_BYTES = [
  5,
  0, 1, 1, 0, 0, 0, 0x37,
  1, 1, 2, 0, 0, 0, 0x61, 0x62,
  3, 1, 4, 0, 0, 0, 0xc3, 0x85, 0x73, 0x61,
  4, 1, 0, 0, 0, 0,
  5, 1, 2, 0, 0, 0, 0x4b, 0x31,
];

function written(value: UserModel): number[] {
  const w = new BinaryWriter();
  UserModelAdapter.write(w, value);
  return [...w.toBytes()];
}

describe('UserModelAdapter', () => {
  it('writes the fixed layout without the password and reads it back', () => {
    expect(written(user)).toEqual(USER_BYTES);
    expect(UserModelAdapter.read(new BinaryReader(Uint8Array.from(USER_BYTES)))).toEqual({ ...user, password: null });
  });

  it('reads a record carrying field 2 and drops its value', () => {
    // The count goes from 5 to 6 and field 2, holding "pw", comes first, so the reader must also
    // cope with fields out of order.
    const withPassword = [6, 2, 1, 2, 0, 0, 0, 0x70, 0x77, ...USER_BYTES.slice(1)];
    expect(UserModelAdapter.read(new BinaryReader(Uint8Array.from(withPassword))).password).toBeNull();
  });

  // Bytes 1 to 31 hold the first four fields, so the first case lacks schoolCode. The second gives
  // field 0 the tag 0 and no text. The third stops inside the length of field 3.
  it.each([
    ['a missing field', [4, ...USER_BYTES.slice(1, 32)]],
    ['a null field', [5, 0, 0, ...USER_BYTES.slice(8)]],
    ['a cut-off record', USER_BYTES.slice(0, 20)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => UserModelAdapter.read(new BinaryReader(Uint8Array.from(bytes)))).toThrow();
  });

  it('keeps box records across a reopen, in the order added', async () => {
    const { prefs } = await freshDevice();
    const box = await openBox<UserModel>('user_db');
    expect(await openBox('user_db')).toBe(box);
    await box.add(user, UserModelAdapter);
    await box.add({ ...user, id: '8' }, UserModelAdapter);
    expect(prefs.data.get('box.user_db')).not.toContain('never-written');
    // Without this the next openBox would return the same box from memory, and nothing would be
    // decoded from storage.
    closeBoxes();
    expect((await openBox<UserModel>('user_db')).values.map((u) => u.id)).toEqual(['7', '8']);
  });
});

describe('session preferences', () => {
  it('a read issued right after a write sees it, before the device store has it', async () => {
    await freshDevice();
    const write = addStringToPref('role', 'Student');
    expect(await getPref('role')).toBe('Student');
    await write;
    // Not awaited, so the read below has to find the 1 while the write may still be running.
    void addIntToPref();
    expect(await getPref('loginStatus')).toBe(1);
    expect(await getPref('never')).toBeNull();
    void addStringToPref('photo', null);
    expect(await getPref('photo')).toBe('');
  });

  it('keeps the token in protected storage only, survives a restart, and clears everything', async () => {
    const { prefs, secrets } = await freshDevice();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await addStringToPref('token', 'tok-123');
    await addStringToPref('username', 'aarav');
    await addStringToPref('role', 'Student');
    // The log shows nothing of the token, only the length of the username, and the role in full.
    expect(debug.mock.calls.flat()).toEqual([
      '[Add To pref: ] Key: token, Value: ',
      '[Add To pref: ] Key: username, Value: (5 characters)',
      '[Add To pref: ] Key: role, Value: Student',
    ]);
    expect([...prefs.data.values()].join()).not.toContain('tok-123');
    expect(secrets.data.get('pref.token')).toBe('tok-123');
    await loadPrefs();
    expect(await getPref('token')).toBe('tok-123');
    // A record box shares this store with the preferences, and clearing the session must leave it
    // in place.
    await prefs.set('box.user_db', '[]');
    await clearPref();
    expect(await getPref('token')).toBeNull();
    expect(secrets.data.size).toBe(0);
    expect([...prefs.data.keys()]).toEqual(['box.user_db']);
    debug.mockRestore();
  });
});

describe('StringCasingExtension', () => {
  // Only the title form shrinks a run of spaces to one. With leading spaces the capitalized form
  // changes nothing, as its first character is a space.
  it.each([
    ['', '', ''],
    ['hELLO wORLD', 'Hello world', 'Hello World'],
    ['hello  WIDE world', 'Hello  wide world', 'Hello Wide World'],
    ['  lead', '  lead', ' Lead'],
    ['élan', 'Élan', 'Élan'],
  ])('%o → %o / %o', (input, capitalized, title) => {
    expect(toCapitalized(input)).toBe(capitalized);
    expect(toTitleCase(input)).toBe(title);
  });
});
