import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/fake_session';
import { server, startFakeNetwork } from '../../test/net';
import { fakeNavigator, stubLayout } from '../../test/test_support';
import { NoticeScreen } from '../ui/common/notice_screen';
import { Constant } from '../utils/constant';
import { removeAllCopies } from '../utils/saved_copies';
import { addIntToPref, addStringToPref } from '../utils/shared_pref_util';

stubLayout();
startFakeNetwork();
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshDevice();
  for (const [k, v] of [['token', 'tok'], ['role', 'Student'], ['studentId', 's1'], ['schoolCode', 'KV001']]) await addStringToPref(k, v);
  await addIntToPref();
});

const NOTICES = [{ notice_id: '1', notice_title: 'Sports day', notice_description: 'On Friday', publish_date: '2024-03-05' }];
const answer = (reply: () => Response) => server.use(http.get(`${Constant.baseUrl}${Constant.notice}`, reply));
const COPY_NOTICE = /^Saved copy from \d\d:\d\d: the school server can't be reached$/;

async function openNotices() {
  cleanup();
  render(fakeNavigator().wrap(<NoticeScreen />));
}

describe('saved copies of a list', () => {
  it.each([
    ['refused or dropped', () => HttpResponse.error()],
    ['failing on the server', () => new HttpResponse(null, { status: 503 })],
  ])('show the last answer with a notice when the server is %s, and "Retry" gives a fresh one', async (_, failure) => {
    answer(() => HttpResponse.json(NOTICES));
    await openNotices();
    await screen.findByText('Sports day');

    answer(failure);
    await openNotices();
    expect(await screen.findByText(COPY_NOTICE)).toBeInTheDocument();
    expect(screen.getByText('Sports day')).toBeInTheDocument();

    answer(() => HttpResponse.json([{ ...NOTICES[0], notice_title: 'Sports day moved' }]));
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Sports day moved')).toBeInTheDocument();
    expect(screen.queryByText(COPY_NOTICE)).toBeNull();
  });

  it('are not shown when the server answers with a refusal, nor after logout', async () => {
    answer(() => HttpResponse.json(NOTICES));
    await openNotices();
    await screen.findByText('Sports day');

    answer(() => new HttpResponse(null, { status: 403 }));
    await openNotices();
    expect(await screen.findByText('Could not load. Check the connection and try again.')).toBeInTheDocument();
    expect(screen.queryByText('Sports day')).toBeNull();

    await removeAllCopies();
    answer(() => HttpResponse.error());
    await openNotices();
    expect(await screen.findByText('Could not load. Check the connection and try again.')).toBeInTheDocument();
    expect(screen.queryByText('Sports day')).toBeNull();
  });
});
