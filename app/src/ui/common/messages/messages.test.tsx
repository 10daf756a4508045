import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentMessageModel } from '../../../models';
import { Constant } from '../../../utils/constant';
import { onToast } from '../../../utils/toast_util';
import { fakeNavigator, stubLayout } from '../../../../test/test_support';
import { MessageDetailScreen, NOT_SENT } from './message_detail_screen';
import { RecentMessageScreen } from './recent_message_screen';

const prefs = new Map<string, string>();
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));
const launcher = vi.hoisted(() => ({ dial: vi.fn(async () => {}), mailTo: vi.fn(async () => {}) }));
vi.mock('../../../platform/launcher', () => launcher);

stubLayout();
startFakeNetwork();

let toasts: string[];
let stopToasts: () => void;
beforeEach(() => {
  prefs.clear();
  prefs.set('token', 'tok');
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
  launcher.dial.mockClear();
  launcher.mailTo.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => stopToasts());

const api = (path: string) => Constant.baseUrl + path.replace(/\?token=$/, '');
const bubbles = () => screen.queryAllByRole('listitem').map((li) => [li.textContent, li.className.includes('--own') ? 'own' : 'partner']);
const message = (id: number, sender: string, text: string) => ({ message_id: String(id), sender_id: sender, receiver_id: 'x', message: text, created_at: null, updated_at: null });

/** A navigator whose pushed page stays open until `close()`. */
function heldNavigator() {
  const fake = fakeNavigator();
  let closeLast = () => {};
  vi.mocked(fake.nav.push).mockImplementation(async (render) => {
    fake.pushed.push(render);
    await new Promise<void>((r) => (closeLast = r));
    return undefined;
  });
  return { ...fake, close: () => closeLast() };
}

describe('RecentMessageScreen', () => {
  const rows = [
    { member_id: '12', name: 'Ravi Kumar', type: 'teacher', phone_no: '9811111111', photo: null, student_id: null, date_time: '2023-03-01 09:00:00', recent_message: 'Older one' },
    { member_id: '14', name: 'Anita Rai', type: 'teacher', phone_no: null, photo: null, student_id: null, date_time: '2023-03-05 10:20:00', recent_message: 'Newest one' },
  ];

  it('lists the conversations newest first and reloads when a conversation opened from a row closes', async () => {
    let loads = 0;
    server.use(http.get(api(Constant.recentMessage), () => {
      loads += 1;
      return HttpResponse.json(rows);
    }));
    const { wrap, pushed, close } = heldNavigator();
    render(wrap(<RecentMessageScreen />));
    expect(await screen.findByText('Recent')).toBeInTheDocument();
    await screen.findByText('Newest one');
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names.slice(0, 2)).toEqual(['ARAnita RaiNewest oneMar 05 2023', 'RKRavi KumarOlder oneMar 01 2023']);

    fireEvent.click(screen.getByText('Anita Rai'));
    expect(pushed).toHaveLength(1);
    expect(loads).toBe(1);
    close();
    await waitFor(() => expect(loads).toBe(2));
  });

  it('a row stays with its conversation when a reload reorders the list, and so do the focus and a tap on it', async () => {
    let answer = rows;
    server.use(
      http.get(api(Constant.recentMessage), () => HttpResponse.json(answer)),
      http.post(api(Constant.allMessage), () => HttpResponse.json([])),
    );
    const { wrap, pushed, close } = heldNavigator();
    render(wrap(<RecentMessageScreen />));
    await screen.findByText('Newest one');
    const ravi = screen.getByText('Ravi Kumar').closest('button')!;
    ravi.focus();

    // Ravi has written since: his row comes first.
    answer = [rows[1], { ...rows[0], date_time: '2023-03-06 08:00:00', recent_message: 'Even newer' }];
    fireEvent.click(screen.getByText('Anita Rai'));
    close();
    await screen.findByText('Even newer');
    expect(screen.getAllByRole('button').map((b) => b.textContent).slice(0, 2)).toEqual(['RKRavi KumarEven newerMar 06 2023', 'ARAnita RaiNewest oneMar 05 2023']);
    expect(ravi).toHaveTextContent('Ravi Kumar');
    expect(document.activeElement).toBe(ravi);

    fireEvent.click(ravi);
    expect(pushed).toHaveLength(2);
    const opened = render(wrap(pushed[1]()));
    expect(within(opened.container).getByText('Ravi Kumar')).toBeInTheDocument();
  });

  it('keeps the list after a failed reload and offers "Retry"', async () => {
    let fail = false;
    server.use(http.get(api(Constant.recentMessage), () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(rows))));
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<RecentMessageScreen />));
    await screen.findByText('Newest one');
    fail = true;
    fireEvent.click(screen.getByText('Anita Rai'));
    expect(pushed).toHaveLength(1);
    expect(await screen.findByText('Retry')).toBeInTheDocument();
    expect(screen.getByText('Newest one')).toBeInTheDocument();
  });

  it("a student's plus button opens the class's teachers; a teacher there opens the conversation", async () => {
    prefs.set('role', 'Student');
    server.use(
      http.get(api(Constant.recentMessage), () => HttpResponse.json([])),
      http.get(Constant.teacherList, ({ request }) => {
        expect(new URL(request.url).searchParams.get('token')).toBe('tok');
        return HttpResponse.json([{ school_member_id: '12', name: 'Ravi Kumar', email: 'ravi@kv.example', phone_no: '9811111111', photo: null }]);
      }),
    );
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<RecentMessageScreen />));
    fireEvent.click(screen.getByLabelText('New message'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    render(wrap(pushed[0]()));
    expect(await screen.findByText('Select Teacher')).toBeInTheDocument();
    expect(await screen.findByText('ravi@kv.example')).toBeInTheDocument();
    expect(screen.getByText('RK')).toBeInTheDocument();
  });

  it('the teacher picker shows a failed load as its error text, with "Retry"', async () => {
    prefs.set('role', 'Student');
    let fail = true;
    server.use(
      http.get(api(Constant.recentMessage), () => HttpResponse.json([])),
      http.get(Constant.teacherList, () => (fail ? new HttpResponse(null, { status: 404 }) : HttpResponse.json([]))),
    );
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<RecentMessageScreen />));
    fireEvent.click(screen.getByLabelText('New message'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    render(wrap(pushed[0]()));
    expect(await screen.findByText('Exception: Failed to load')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByText('Exception: Failed to load')).toBeNull());
  });
});

describe('MessageDetailScreen', () => {
  // The user is a teacher (id 31) writing to the pupil with student id 5.
  const pupil = RecentMessageModel.make({ name: 'Aarav Sharma', type: 'student', studentId: '5', memberId: '99' });

  function conversationServer(sendAnswer: () => Promise<Response> | Response) {
    const stored = [message(1, '5-student', 'Hello sir'), message(2, '31-teacher', 'Hello Aarav')];
    const calls: string[] = [];
    let field: HTMLInputElement | null = null;
    server.use(
      http.post(api(Constant.allMessage), async ({ request }) => {
        calls.push(`all ${new URLSearchParams(await request.text()).get('with_user_id')} field=${JSON.stringify(field?.value ?? '')}`);
        return HttpResponse.json(stored);
      }),
      http.post(api(Constant.sendMessage), async ({ request }) => {
        const form = new URLSearchParams(await request.text());
        calls.push(`send ${JSON.stringify(form.get('message'))} to ${form.get('receiver_id')} from ${form.get('sender_id')}`);
        const answer = await sendAnswer();
        if (answer.status === 200) stored.push(message(stored.length + 1, '31-teacher', form.get('message')!));
        return answer;
      }),
    );
    return { calls, watch: (input: HTMLInputElement) => (field = input) };
  }

  beforeEach(() => prefs.set('teacherId', '31'));

  it('sends the text untrimmed, once for two presses, then empties the field and loads the conversation again', async () => {
    let answer!: () => void;
    const { calls, watch } = conversationServer(
      () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({ sender_id: '31-teacher', message_id: 3 })))),
    );
    const { wrap } = fakeNavigator();
    render(wrap(<MessageDetailScreen partner={pupil} phone="9800000001" />));
    await waitFor(() => expect(bubbles()).toEqual([['Hello sir', 'partner'], ['Hello Aarav', 'own']]));
    const field = screen.getByLabelText<HTMLInputElement>('Message');
    watch(field);

    fireEvent.click(screen.getByLabelText('Send'));
    fireEvent.change(field, { target: { value: '  See you at 10  ' } });
    fireEvent.click(screen.getByLabelText('Send'));
    fireEvent.click(screen.getByLabelText('Send'));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(field.value).toBe('  See you at 10  ');
    answer();

    await waitFor(() => expect(bubbles()).toHaveLength(3));
    expect(bubbles()[2]).toEqual(['  See you at 10  ', 'own']);
    expect(field.value).toBe('');
    expect(calls).toEqual([
      'all 5 field=""',
      'send "  See you at 10  " to 5 from 31',
      'all 5 field=""',
    ]);
  });

  it('a failed send keeps the text, does not reload and says the message was not sent', async () => {
    const { calls } = conversationServer(() => new HttpResponse(null, { status: 500 }));
    const { wrap } = fakeNavigator();
    render(wrap(<MessageDetailScreen partner={pupil} />));
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    const field = screen.getByLabelText<HTMLInputElement>('Message');
    fireEvent.change(field, { target: { value: 'Please call me' } });
    fireEvent.click(screen.getByLabelText('Send'));

    await waitFor(() => expect(toasts).toEqual([NOT_SENT]));
    expect(field.value).toBe('Please call me');
    expect(calls).toHaveLength(2);
    expect(bubbles()).toHaveLength(2);
  });

  it('a failed load keeps the conversation and offers "Retry"', async () => {
    let fail = true;
    server.use(http.post(api(Constant.allMessage), () => (fail ? HttpResponse.error() : HttpResponse.json([message(1, '5-student', 'Hi')]))));
    const { wrap } = fakeNavigator();
    render(wrap(<MessageDetailScreen partner={pupil} />));
    const retry = await screen.findByText('Retry');
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(bubbles()).toEqual([['Hi', 'partner']]));
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('moves to the newest message once the messages have arrived', async () => {
    server.use(http.post(api(Constant.allMessage), () => HttpResponse.json([message(1, '5-student', 'Hi')])));
    const { wrap } = fakeNavigator();
    const { container } = render(wrap(<MessageDetailScreen partner={pupil} />));
    const content = container.querySelector('ion-content')!;
    const jump = vi.fn(async () => {});
    Object.assign(content, { scrollToBottom: jump });
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(jump).not.toHaveBeenCalled();
    await waitFor(() => expect(jump).toHaveBeenCalledWith(0), { timeout: 1500 });
  });

  it('an empty conversation shows the empty state', async () => {
    server.use(http.post(api(Constant.allMessage), () => HttpResponse.json([])));
    const { wrap } = fakeNavigator();
    render(wrap(<MessageDetailScreen partner={pupil} />));
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
  });

  it.each([
    [{ phone: null, email: null }, 'Call', 'Phone no not available', null],
    [{ phone: '', email: null }, 'Call', 'Phone no not available', null],
    [{ phone: null, email: null }, 'E-mail', 'Email id not available', null],
    [{ phone: '9800000001', email: null }, 'Call', null, 'dial'],
    [{ phone: null, email: 'aarav@kv.example' }, 'E-mail', null, 'mailTo'],
  ] as const)('with %o, "%s" gives %j', async (contact, button, message, launched) => {
    server.use(http.post(api(Constant.allMessage), () => HttpResponse.json([])));
    const { wrap } = fakeNavigator();
    render(wrap(<MessageDetailScreen partner={pupil} phone={contact.phone} email={contact.email} />));
    const header = screen.getByText('Aarav Sharma').closest('ion-header')!;
    fireEvent.click(within(header as HTMLElement).getByLabelText(button));
    expect(toasts).toEqual(message ? [message] : []);
    if (launched === 'dial') expect(launcher.dial).toHaveBeenCalledWith('9800000001');
    if (launched === 'mailTo') expect(launcher.mailTo).toHaveBeenCalledWith('aarav@kv.example');
  });
});
