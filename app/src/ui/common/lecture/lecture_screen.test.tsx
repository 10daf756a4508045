import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { fakeNavigator, fakeServer, ionButton, stubLayout } from '../../../../test/test_support';
import { LectureScreen } from './lecture_screen';

const prefs = new Map<string, string>();
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));

stubLayout();
const server = fakeServer();
beforeEach(() => {
  prefs.clear();
  prefs.set('token', 'tok');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const lectures = ['Ratio', 'Photosynthesis', 'Tenses'].map((t, i) => ({
  lecture_title: t,
  notes: `Notes on ${t}`,
  pdf: i === 1 ? 'http://school.example/files/photosynthesis.pdf' : null,
  date: i,
  created_at: `2023-03-0${i + 1} 11:00:00`,
}));
const rowTitles = () => [...document.querySelectorAll('.kv-tile__title')].map((e) => e.textContent);
// The screen's role prop is the signed-in person's role, not an ARIA role.
const lectureScreen = (role: string) => <LectureScreen role={role} />;
const answer = (reply: () => Response) => server.use(http.get(Constant.baseUrl + Constant.lecture, reply));

describe('LectureScreen', () => {
  it('lists the lectures newest first, each ending with "created_at" as received', async () => {
    answer(() => HttpResponse.json(lectures));
    const { wrap } = fakeNavigator();
    render(wrap(lectureScreen('Student')));
    await waitFor(() => expect(rowTitles()).toEqual(['Tenses', 'Photosynthesis', 'Ratio']));
    expect(screen.getByText('Lecture Notes')).toBeInTheDocument();
    expect([...document.querySelectorAll('.kv-tile__date')].map((e) => e.textContent)).toEqual([
      '2023-03-03 11:00:00', '2023-03-02 11:00:00', '2023-03-01 11:00:00',
    ]);
  });

  it('a lecture without a document opens its notes and date on the detail page', async () => {
    answer(() => HttpResponse.json(lectures));
    const { wrap, pushed } = fakeNavigator();
    render(wrap(lectureScreen('Student')));
    fireEvent.click(await screen.findByText('Tenses'));
    render(wrap(pushed[0]()));
    // The detail page's code loads on first use, which a busy machine may take a while over.
    expect(await screen.findByText('Lecture Detail', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(document.querySelector('.kv-detail__text')).toHaveTextContent('Notes on Tenses');
    expect(document.querySelector('.kv-detail__text')).toHaveTextContent('Date:2023-03-03 11:00:00');
  });

  it.each([
    ['a student', 'Student', false],
    ['the teacher dashboard\'s tab (no role text)', '', true],
    ['a teacher', 'Teacher', true],
  ])('%s: upload button offered: %s', async (_name, role, offered) => {
    answer(() => HttpResponse.json(lectures));
    const { wrap, pushed } = fakeNavigator();
    render(wrap(lectureScreen(role)));
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    const upload = ionButton('Upload Lecture');
    expect(upload !== null).toBe(offered);
    if (!upload) return;
    fireEvent.click(upload);
    expect(pushed).toHaveLength(1);
    render(wrap(pushed[0]()));
    expect(await screen.findByText('Lecture')).toBeInTheDocument();
  });

  it('a failed load or refresh shows the empty state', async () => {
    answer(() => new HttpResponse(null, { status: 500 }));
    const { wrap } = fakeNavigator();
    render(wrap(lectureScreen('Student')));
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
