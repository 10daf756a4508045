/*
 * Tests sign-in from the form's rules through to what `login` stores, shows and opens. The request
 * is a mock that tests answer with parsed JSON, and `freshDevice` supplies fake preferences and
 * protected storage. Outcomes are read from the collected toasts, the stored tables, the fake
 * navigator, the log and crash reporting. Mocks, toasts and navigator are renewed before each
 * test, but storage only where a test calls `freshDevice`.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { setupIonicReact } from '@ionic/react';
import { signInJson, userDetailJson } from '../../../../test/fixtures/sign_in';
import { StudentLoginModel } from '../../../models';
import { NavigatorProvider } from '../../../navigation';
import { LoginScreen, login } from './login_screen';
import { buttonSignInArgs, EMPTY_MESSAGES, firstEmptyField, singleFlight } from './login_form';
import { getUsers, accountPassword } from './remembered_accounts';
import { onToast } from '../../../utils/toast_util';
import { fakeNavigator, freshDevice, prefTable, type FakeNavigator } from '../../../../test/fake_session';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be hoisted too, or
 * it would not exist yet when the module loads.
 */
const fetchLoginResponse = vi.hoisted(() => vi.fn());
vi.mock('../../../resources/api_provider', () => ({
  ApiProvider: class {
    /**
     * Instances share this one function, so a test steers the request whichever object the code
     * under test creates.
     */
    fetchLoginResponse = fetchLoginResponse;
  },
}));
const recordError = vi.hoisted(() => vi.fn());
vi.mock('../../../platform/crash_reporting', () => ({ recordError }));

setupIonicReact({ mode: 'md', animated: false });

/**
 * Answers go through the real `fromJson`, so a wrongly typed field is parsed just as it would be
 * in a reply.
 */
const answer = (json: object) => StudentLoginModel.fromJson(json);
/**
 * Blanks the student's id and name and adds the member fields; what isn't listed, such as the
 * photo, still comes from the student fixture.
 */
const teacherDetail = { ...userDetailJson, student_id: null, student_name: null, school_member_id: '31', name: 'Meera Rao', email: 'meera@school.example', phone_no: '9800000002' };

let toasts: string[];
let unsubscribe: () => void;
afterEach(() => unsubscribe());
let nav: FakeNavigator;
beforeEach(() => {
  toasts = [];
  unsubscribe = onToast((m) => toasts.push(m));
  nav = fakeNavigator();
  fetchLoginResponse.mockReset();
  recordError.mockReset();
  // Silences the log yet keeps its calls, which later tests search for tags such as "[Login]".
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the sign-in form', () => {
  // The first empty field wins, whatever follows it. Empty means length 0, so three single spaces
  // give null.
  it.each([
    [{ username: '', password: '', schoolCode: '' }, 'username'],
    [{ username: 'a', password: '', schoolCode: '' }, 'password'],
    [{ username: 'a', password: 'b', schoolCode: '' }, 'schoolCode'],
    [{ username: '', password: 'b', schoolCode: 'c' }, 'username'],
    [{ username: ' ', password: ' ', schoolCode: ' ' }, null],
  ] as const)('checks the fields in screen order (%o)', (values, failing) => {
    expect(firstEmptyField(values)).toBe(failing);
  });

  it('names each empty field with its own message', () => {
    expect(EMPTY_MESSAGES).toEqual({
      username: 'Please enter username',
      password: 'Please enter password',
      schoolCode: 'Please enter school code',
    });
  });

  it('trims every typed value on the button path', () => {
    // The result is ordered school code, password, role, username, unlike the fields on screen.
    expect(buttonSignInArgs({ username: '  aarav ', password: '   ', schoolCode: ' KV001 ' }, 'Teacher')).toEqual(['KV001', '', 'Teacher', 'aarav']);
  });

  it('drops a second sign-in while the first is under way, and allows one after', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which keeps the first run under way when
    // the second call arrives. That call is dropped and the last goes through once `first`
    // settles, so three calls run the task twice.
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const run = singleFlight(task);
    const first = run();
    void run();
    finish();
    await first;
    void run();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('opened with scanned values signs in at once, untrimmed, as a student, and only once', async () => {
    await freshDevice();
    fetchLoginResponse.mockResolvedValue(answer({ message: 'login_failed' }));
    // StrictMode runs mount effects twice in development, so a single request shows that the
    // repeated effect does not sign in again. The spaces in " aarav" and "pw " must reach the
    // request, since trimming belongs to the button path.
    render(
      <StrictMode>
        <NavigatorProvider value={nav}>
          <LoginScreen username=" aarav" password="pw " schoolCode="KV001" />
        </NavigatorProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(toasts).toEqual(['Invalid credentials']));
    expect(fetchLoginResponse).toHaveBeenCalledTimes(1);
    expect(fetchLoginResponse).toHaveBeenCalledWith(' aarav', 'pw ', 'KV001', 'Student', 'student/login');
  });

  it('opened without all three values does not sign in', async () => {
    render(
      <NavigatorProvider value={nav}>
        <LoginScreen username="aarav" password="pw" />
      </NavigatorProvider>,
    );
    // Nothing signals a request that never comes, so the test gives one 20 ms of real time to turn
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchLoginResponse).not.toHaveBeenCalled();
  });

  it('Enter sends what the fields hold, though their input events have not been handled yet', async () => {
    await freshDevice();
    fetchLoginResponse.mockResolvedValue(answer({ message: 'login_failed' }));
    const { container } = render(
      <NavigatorProvider value={nav}>
        <LoginScreen />
      </NavigatorProvider>,
    );
    const input = (name: string) => container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    await waitFor(() => expect(input('schoolCode')).not.toBeNull());
    // Filled or pasted: the field shows the whole value before the screen hears of it.
    input('username').value = 'aarav';
    input('password').value = 'aarav123';
    input('schoolCode').value = 'KV001';
    // Setting `value` directly fires no input event, so the screen has to read the fields
    // themselves on Enter; values from its last render would still be empty and bring up "Please
    // enter username".
    fireEvent.keyDown(input('schoolCode'), { key: 'Enter' });
    await waitFor(() => expect(fetchLoginResponse).toHaveBeenCalledWith('aarav', 'aarav123', 'KV001', 'Student', 'student/login'));
    expect(container).not.toHaveTextContent('Please enter');
  });
});

describe('login outcomes', () => {
  it.each([
    ['login_failed', ['Invalid credentials']],
    ['school_code_invalid', ['Enter valid school code']],
    ['something_else', []],
    [null, []],
  ])('"%s" shows %o and writes nothing', async (message, shown) => {
    const { prefs } = await freshDevice();
    // `message` is spread in last over an otherwise complete reply, so it alone decides that
    // nothing is stored.
    fetchLoginResponse.mockResolvedValue(answer({ ...signInJson, message }));
    await login('KV001', nav, 'pw', 'Teacher', 't');
    expect(toasts).toEqual(shown);
    expect(prefs.data.size).toBe(0);
    expect(nav.resetTo).not.toHaveBeenCalled();
  });

  // An empty role takes the member path, just as "Teacher" does.
  it.each([
    ['Student', 'student/login'],
    ['Teacher', 'member/login'],
    ['', 'member/login'],
  ])('role %o signs in at %s', async (role, path) => {
    await freshDevice();
    fetchLoginResponse.mockResolvedValue(answer({ message: 'login_failed' }));
    await login('KV001', nav, 'pw', role, 'u');
    expect(fetchLoginResponse).toHaveBeenCalledWith('u', 'pw', 'KV001', role, path);
  });

  it('a network failure shows nothing and is logged under "Login"', async () => {
    await freshDevice();
    // `login` is awaited without a catch, so the test also shows that a rejected request does not
    // make `login` reject.
    fetchLoginResponse.mockRejectedValue(new TypeError('Failed to fetch'));
    await login('KV001', nav, 'pw', 'Student', 'u');
    expect(toasts).toEqual([]);
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).toContain('[Login]');
  });
});

describe('login writes the session', () => {
  const STUDENT_KEYS = ['username', 'schoolCode', 'schoolId', 'role', 'photo', 'loginStatus', 'studentName', 'studentRoll', 'studentClass', 'studentSection', 'studentId'];
  const TEACHER_KEYS = ['username', 'schoolCode', 'schoolId', 'role', 'photo', 'loginStatus', 'teacherId', 'teacherName', 'teacherEmail', 'teacherPhone'];

  it.each([
    ['Student', signInJson, STUDENT_KEYS, { studentName: 'Asha Karki', studentId: '1042', studentRoll: '12' }],
    ['Teacher', { ...signInJson, user_detail: [teacherDetail] }, TEACHER_KEYS, { teacherId: '31', teacherPhone: '9800000002' }],
  ] as const)('as a %s: exactly its key set, the token only in protected storage', async (role, json, keys, some) => {
    const { prefs, secrets } = await freshDevice();
    // "deviceToken" is in neither key list, so the exact comparison below also shows that this
    // earlier value is absent from the table after sign-in.
    await import('../../../utils/shared_pref_util').then((p) => p.addStringToPref('deviceToken', 'old'));
    fetchLoginResponse.mockResolvedValue(answer(json));
    await login('KV001', nav, 'secret-pw', role, 'aarav');
    const table = await prefTable(prefs);
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    expect(table).toMatchObject({ ...some, role, loginStatus: 1, username: 'aarav', schoolCode: 'KV001', schoolId: '7' });
    expect(secrets.data.get('pref.token')).toBe(signInJson.token);
    expect(JSON.stringify([...prefs.data])).not.toContain('secret-pw');
    expect(toasts).toEqual(['Login success']);
    expect(nav.resetTo).toHaveBeenCalledTimes(1);
  });

  it('stores a null photo as the empty text and remembers each student once', async () => {
    const { prefs } = await freshDevice();
    const withoutPhoto = { ...signInJson, user_detail: [{ ...userDetailJson, photo: null }] };
    const other = { ...signInJson, user_detail: [{ ...userDetailJson, student_id: '2001', student_name: 'Diya' }] };
    // Diya signs in once and Asha twice, yet only two users are remembered. The last reply has no
    // photo, so the session's photo ends up as ''.
    for (const json of [other, withoutPhoto, withoutPhoto]) {
      fetchLoginResponse.mockResolvedValueOnce(answer(json));
      await login('KV001', nav, 'pw', 'Student', 'aarav');
    }
    expect((await prefTable(prefs)).photo).toBe('');
    const users = await getUsers();
    expect(users.map((u) => [u.id, u.fullName, u.avatar, u.password])).toEqual([
      ['2001', 'Diya', userDetailJson.photo, null],
      ['1042', 'Asha Karki', '', null],
    ]);
    // The remembered list shows null for the password; it is looked up separately by the user's
    // id.
    expect(await accountPassword('1042')).toBe('pw');
  });

  const STUDENT_ONLY = ['studentName', 'studentRoll', 'studentClass', 'studentSection', 'studentId'];
  const TEACHER_ONLY = ['teacherId', 'teacherName', 'teacherEmail', 'teacherPhone'];
  const teacherJson = { ...signInJson, user_detail: [teacherDetail] };

  // The last column shows how far saving got. An empty "user_detail" ends it before "schoolId",
  // while a photo of 5 lets "schoolId" and "role" through first. With "loginStatus" unwritten, the
  // next start still goes to sign-in.
  it.each([
    ['Student', 'an empty "user_detail"', { ...signInJson, user_detail: [] }, ['username', 'schoolCode']],
    ['Teacher', 'an empty "user_detail"', { ...signInJson, user_detail: [] }, ['username', 'schoolCode']],
    ['Student', 'a photo that is not a text', { ...signInJson, user_detail: [{ ...userDetailJson, photo: 5 }] }, ['username', 'schoolCode', 'schoolId', 'role']],
  ])('as a %s, stops on %s: no "loginStatus", no dashboard', async (role, _name, json, written) => {
    const { prefs } = await freshDevice();
    fetchLoginResponse.mockResolvedValue(answer(json));
    await login('KV001', nav, 'pw', role, 'aarav');
    expect(Object.keys(await prefTable(prefs))).toEqual(written);
    expect(toasts).toEqual(['Login success']);
    expect(nav.resetTo).not.toHaveBeenCalled();
    expect(await getUsers()).toEqual([]);
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).toContain('[Login]');
  });

  // Only the common keys are cut short here; the role's own keys are still written. A token of 42
  // stops the common ones after "schoolCode", a teacher's photo of 5 after "role". For a student
  // that same photo stops the whole sign-in, as the table above shows.
  it.each([
    ['Student', 'a token that is not a text', { ...signInJson, token: 42 }, ['username', 'schoolCode', ...STUDENT_ONLY]],
    ['Teacher', 'a token that is not a text', { ...teacherJson, token: 42 }, ['username', 'schoolCode', ...TEACHER_ONLY]],
    ['Teacher', 'a photo that is not a text', { ...signInJson, user_detail: [{ ...teacherDetail, photo: 5 }] }, ['username', 'schoolCode', 'schoolId', 'role', ...TEACHER_ONLY]],
  ])('as a %s, %s ends the common keys there but still opens the dashboard', async (role, _name, json, written) => {
    const { prefs } = await freshDevice();
    fetchLoginResponse.mockResolvedValue(answer(json));
    await login('KV001', nav, 'pw', role, 'aarav');
    expect(Object.keys(await prefTable(prefs))).toEqual(written);
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).toContain('[Save To Pref: ]');
    expect(nav.resetTo).toHaveBeenCalledTimes(1);
    // Only the student sign-in is remembered; the teacher rows leave the list empty.
    expect((await getUsers()).length).toBe(role === 'Student' ? 1 : 0);
  });

  it('a missing student value stops the student keys there and goes to crash reporting', async () => {
    const { prefs } = await freshDevice();
    // Name and roll are stored before the missing class name stops the student keys, so the id is
    // not reached. The common keys are unaffected, which is why "loginStatus" is still 1.
    fetchLoginResponse.mockResolvedValue(answer({ ...signInJson, user_detail: [{ ...userDetailJson, class_name: null }] }));
    await login('KV001', nav, 'pw', 'Student', 'aarav');
    const table = await prefTable(prefs);
    expect(table).toMatchObject({ loginStatus: 1, studentName: 'Asha Karki', studentRoll: '12' });
    expect(table).not.toHaveProperty('studentClass');
    expect(table).not.toHaveProperty('studentId');
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('a "school_id" that is not a text fails while reading and leaves no trace', async () => {
    const { prefs } = await freshDevice();
    // `answer` itself throws on the number 7, so it has to run inside the mocked request, where
    // the async function turns the throw into a rejection. Called in the test body, it would fail
    // the test before `login` ran.
    fetchLoginResponse.mockImplementation(async () => answer({ ...signInJson, user_detail: [{ ...userDetailJson, school_id: 7 }] }));
    await login('KV001', nav, 'pw', 'Student', 'aarav');
    expect(prefs.data.size).toBe(0);
    expect(toasts).toEqual([]);
    expect(nav.resetTo).not.toHaveBeenCalled();
  });
});
