import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../../../../test/test_support';
import { choices } from './home_menu';
import { HomeScreen } from './home_screen';
import { _openApplication } from './home_open_application';

const prefs = new Map<string, string>();
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
  clearPref: async () => prefs.clear(),
}));
vi.mock('../sign_in/remembered_accounts', () => ({ getUsers: async () => [], clearUsers: async () => {}, accountPassword: async () => null }));
vi.mock('../sign_in/login_screen', () => ({ login: vi.fn(), LoginScreen: () => null }));
vi.mock('./home_open_application', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./home_open_application')>()),
  _openApplication: vi.fn(async () => {}),
}));

const STUDENT_TILES = ['Online Class', 'Class Routines', 'Billing', 'My Diary', 'Attendance', 'Lectures', 'Events', 'Gallery', 'Examination', 'Calendar', 'Exam Routine', 'Leave Request'];
const TEACHER_TILES = ['Class Routines', 'Call Parent', 'My Diary', 'Attendance', 'Lectures', 'Assignment', 'Events', 'Notice', 'News', 'Gallery', 'Calendar', 'Complaints', 'Marks Entry', 'Exam Routine', 'Subject-wise Attendance'];

describe('choices', () => {
  it.each([
    ['Student', STUDENT_TILES],
    [null, STUDENT_TILES],
    ['Teacher', TEACHER_TILES],
    ['student', TEACHER_TILES],
    ['', TEACHER_TILES],
  ])('role %s', (role, titles) => {
    expect(choices(role).map((c) => c.title)).toEqual(titles);
  });

  it('the teacher\'s subject-wise attendance shares the attendance picture', () => {
    expect(choices('Teacher')[14].image).toBe('images/attendance.png');
  });
});

const tileTitles = () => [...document.querySelectorAll('.kv-home__tile span')].map((e) => e.textContent);

describe('HomeScreen', () => {
  beforeEach(() => {
    prefs.clear();
    vi.mocked(_openApplication).mockClear();
  });

  it.each([
    ['Student', { studentName: 'Aarav', studentClass: 'Eight', studentSection: 'A', studentRoll: '1' }, STUDENT_TILES, true, ['Name: Aarav', 'Class: Eight (A)', 'Roll: 1']],
    ['Teacher', { teacherName: 'Rohan', teacherEmail: 't@kv.school', teacherPhone: '98' }, TEACHER_TILES, false, ['Name: Rohan', 'Email: t@kv.school', 'Phone: 98']],
  ])('%s: profile, tiles and the account button', async (role, keys, titles, switcher, lines) => {
    prefs.set('role', role);
    for (const [k, v] of Object.entries(keys)) prefs.set(k, v);
    const { wrap } = fakeNavigator();
    render(wrap(<HomeScreen />));
    await waitFor(() => expect(tileTitles()).toEqual(titles));
    const profile = document.querySelector('.kv-home__profile')!;
    await waitFor(() => expect([...profile.children].map((c) => c.textContent)).toEqual(lines));
    expect(document.querySelector('.kv-home__switch') !== null).toBe(switcher);
  });

  it('shows no photo when the stored photo is the empty text, and the photo otherwise', async () => {
    prefs.set('role', 'Student');
    prefs.set('photo', '');
    const { wrap } = fakeNavigator();
    const { unmount } = render(wrap(<HomeScreen />));
    await waitFor(() => expect(tileTitles()).toHaveLength(12));
    expect(screen.queryByAltText('Photo')).toBeNull();
    unmount();

    prefs.set('photo', 'https://kvschool.com/p.png');
    render(wrap(<HomeScreen />));
    expect(await screen.findByAltText('Photo')).toHaveAttribute('src', 'https://kvschool.com/p.png');
  });

  it('the student\'s first tile hands over to the companion app; other tiles open on the tab\'s stack', async () => {
    prefs.set('role', 'Student');
    prefs.set('token', 'tok');
    const { wrap, nav } = fakeNavigator();
    render(wrap(<HomeScreen />));
    await waitFor(() => expect(tileTitles()).toHaveLength(12));
    fireEvent.click(screen.getByText('Online Class'));
    await waitFor(() => expect(_openApplication).toHaveBeenCalledWith('tok'));
    expect(nav.push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Events'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
  });
});
