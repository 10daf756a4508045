/*
 * Runs the billing and attendance screens against a fake network and checks what a student would
 * see, tap and send. Stored preferences come from the `prefs` map, and the PDF viewer is a stub
 * that exposes its address. Each group has a helper, `billing` or `open`, that registers the
 * server answers and renders the screen. Handlers added later in a test take precedence over those
 * the helper set.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server, startFakeNetwork } from '../../../test/net';
import { Constant } from '../../utils/constant';
import { onToast } from '../../utils/toast_util';
import { fakeNavigator } from '../../../test/test_support';
import { AttendanceReportScreen } from './attendance_report/attendance_report_screen';
import { BillingScreen } from './billing/billing_screen';

/**
 * The mock below is hoisted above this line, but it touches the map only when `getPref` is called,
 * and by then the map exists.
 */
const prefs = new Map<string, string>();
vi.mock('../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));

// Carries the address in its label, so a test can tell a PDF from a frame and read what was opened
// without loading the PDF library.
vi.mock('../../widget/pdf_viewer', () => ({
  PdfViewer: ({ url }: { url: string }) => <div role="document" aria-label={url} />,
}));

startFakeNetwork();
beforeEach(() => {
  prefs.clear();
  prefs.set('token', 'tok');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The keys are in the server's spelling, so these tests also cover the conversion to the model
 * fields the cards read.
 */
const due = (title: string, amount: string) => ({ fee_title: title, fee_head: 'Tuition Fee', bill_number: 'B-1', due_amount: amount, billing_date: '2023-03-05 10:20:00' });
const receipt = { receipt_number: 'RC-1', payment_date: '2023-03-05 10:20:00', url: 'https://school.example/receipt/1.pdf' };
const advance = { particulars: 'Advance deposit', dr: '0.00', cr: '2500.00', updated_at: '2023-03-05 10:20:00' };

/**
 * The answer is registered before rendering because the screen starts loading as it mounts. The
 * navigator is returned for its `pushed` list of opened pages.
 */
function billing(body: object) {
  server.use(http.get(Constant.baseUrl + Constant.billing, () => HttpResponse.json(body)));
  const nav = fakeNavigator();
  render(nav.wrap(<BillingScreen />));
  return nav;
}
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('BillingScreen', () => {
  it('totals the due amounts over the cards and shows each tab in server order', async () => {
    billing({
      due_bills: { due_bill_data: [due('March fee', '100.50'), due('Exam fee', '200')], bill_nos: 'B-1' },
      total_receipts: [receipt],
      total_advance_payment_list: [advance],
      total_advance_remaining: '500',
    });
    // 100.50 + 200 is 300.5 as a number, so the trailing zero is gone from the total while the
    // card below keeps "100.50".
    expect(await screen.findByText('Total Rs. 300.5')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Total due', 'All receipts', 'Advance']);
    expect(screen.getByText('March fee').compareDocumentPosition(screen.getByText('Exam fee'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(screen.getByText('Rs. 100.50')).toBeInTheDocument();
    // Two matches, one for each due card, since both bills share the same billing date.
    expect(screen.getAllByText('Mar 05 2023')).toHaveLength(2);

    tab('All receipts');
    expect(screen.getByText('Receipt No: RC-1')).toBeInTheDocument();
    // A receipt's date is not reformatted, unlike the dates on the due cards.
    expect(screen.getByText('2023-03-05 10:20:00')).toBeInTheDocument();

    tab('Advance');
    expect(screen.getByText('Remaining: Rs.500')).toBeInTheDocument();
    const [dr, cr] = [screen.getByText('Rs. 0.00'), screen.getByText('Rs. 2500.00')];
    // The first amount must come before the second in the document, which pins the order of the
    // two lines on the card.
    expect(dr.compareDocumentPosition(cr)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it.each([
    ['an empty due list', { due_bills: { due_bill_data: [], bill_nos: '' }, total_receipts: [receipt], total_advance_payment_list: [], total_advance_remaining: '0.00' }],
    ['missing lists', { total_receipts: [receipt], total_advance_remaining: '0.00' }],
  ])('%s: the due and advance tabs show the empty state without their header lines', async (_name, body) => {
    billing(body);
    // This also waits for the load to finish; without it, the check for a missing header would
    // pass while nothing had arrived yet.
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
    expect(screen.queryByText(/Total Rs\./)).toBeNull();
    tab('All receipts');
    expect(screen.getByText('Receipt No: RC-1')).toBeInTheDocument();
    tab('Advance');
    expect(screen.getByAltText('No data available')).toBeInTheDocument();
    expect(screen.queryByText(/Remaining/)).toBeNull();
  });

  it('opens the fee statement and the receipts in the web page, the token read at each tap', async () => {
    const statement = `${Constant.baseUrl}report/student/fee-statement-pdf`;
    server.use(
      http.get(statement, () => new HttpResponse('%PDF-1.7', { headers: { 'content-type': 'application/pdf' } })),
      http.get(receipt.url, () => new HttpResponse('<p>Receipt</p>', { headers: { 'content-type': 'text/html' } })),
    );
    const { wrap, pushed } = billing({ due_bills: { due_bill_data: [] }, total_receipts: [receipt], total_advance_payment_list: [] });
    await screen.findByAltText('No data available');
    fireEvent.click(screen.getByText('Fee Statement'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Changed only after the first page was pushed, so the first tap keeps "tok" and the second
    // must pick up "newer".
    prefs.set('token', 'newer');
    fireEvent.click(screen.getByText('Fee Statement'));
    await waitFor(() => expect(pushed).toHaveLength(2));
    tab('All receipts');
    fireEvent.click(screen.getByText('Open Link'));
    // No waiting here: a receipt brings its own address and is pushed within the click, while the
    // fee statement first awaits the token.
    expect(pushed).toHaveLength(3);

    const shown = [];
    // The pushed entries are functions that build a page, so each is rendered by itself to see
    // where its address leads. The receipt ends in ".pdf" but is answered as HTML and must land in
    // the frame: the header decides, not the name.
    for (const page of pushed) {
      const { container, unmount } = render(wrap(page()));
      await waitFor(() => expect(container.querySelector('iframe, [role="document"]')).not.toBeNull());
      const frame = container.querySelector('iframe');
      const title = container.querySelector('ion-title')!.textContent;
      shown.push(frame ? [title, 'frame', frame.getAttribute('src'), frame.getAttribute('sandbox')] : [title, 'pdf', container.querySelector('[role="document"]')!.getAttribute('aria-label')]);
      unmount();
    }
    expect(shown).toEqual([
      ['Fee Statement', 'pdf', `${statement}?token=tok`],
      ['Fee Statement', 'pdf', `${statement}?token=newer`],
      ['All Receipts', 'frame', receipt.url, ''],
    ]);
  });

  it('refuses a receipt address that is not an absolute web address', async () => {
    const toasts: string[] = [];
    const stop = onToast((m, tone) => toasts.push(`${tone}: ${m}`));
    // Has a scheme, so it is not relative, yet it is no web address: the tap must give the error
    // toast and push nothing.
    const { pushed } = billing({ total_receipts: [{ ...receipt, url: 'javascript:alert(1)' }] });
    tab('All receipts');
    fireEvent.click(await screen.findByText('Open Link'));
    stop();
    expect(toasts).toEqual(["error: Can't load data"]);
    expect(pushed).toHaveLength(0);
  });

  it('a failed load offers "Retry" and shows the bills once it succeeds', async () => {
    // The handler reads this flag at each request, so the same handler fails the first load and
    // answers the retry.
    let fail = true;
    server.use(
      http.get(Constant.baseUrl + Constant.billing, () =>
        fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ due_bills: { due_bill_data: [due('March fee', '1500')] } }),
      ),
    );
    render(fakeNavigator().wrap(<BillingScreen />));
    const retry = await screen.findByText('Retry');
    fail = false;
    fireEvent.click(retry);
    // A whole amount gets a fractional part: "1500" is summed to 1500 and shown as "1500.0".
    expect(await screen.findByText('Total Rs. 1500.0')).toBeInTheDocument();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('AttendanceReportScreen', () => {
  // `present_days` and `absent_days` are extras that the table must leave out. Their values, 17
  // and 3, occur in none of the March rows, so finding either in the table's text would mean a
  // total is shown.
  const day = (ndate: string, isAbsent: string, lateIn: string) => ({ ndate, nday: 'Sunday', is_absent: isAbsent, late_in: lateIn, present_days: 17, absent_days: 3 });
  // Keyed by month id as it appears in the posted form. May answers with an object where a list is
  // expected.
  const reports: Record<string, object> = {
    '202403': [day('01', '0', '1'), day('02', '1', '0')],
    '202404': [day('07', '0', '0')],
    '202405': { message: 'no attendance' },
  };

  function open() {
    const sent: string[] = [];
    server.use(
      http.get(Constant.baseUrl + Constant.month, () =>
        HttpResponse.json([{ id: 202403, name: 'March 2024' }, { id: 202404, name: 'April 2024' }, { id: 202405, name: 'May 2024' }]),
      ),
      http.post(Constant.baseUrl + Constant.attendanceReport, async ({ request }) => {
        const body = await request.text();
        sent.push(body);
        // The month is taken from the posted form, so the answer depends on what the screen really
        // sent; an unknown month gets an empty list.
        return HttpResponse.json(reports[new URLSearchParams(body).get('month') ?? ''] ?? []);
      }),
    );
    const { container } = render(fakeNavigator().wrap(<AttendanceReportScreen />));
    // An option's value is its position in the list, so `choose(1)` picks April. The months must
    // have loaded first, which is why the tests wait for three options before calling it.
    const choose = (index: number) => fireEvent.change(screen.getByRole('combobox', { name: 'Month' }), { target: { value: String(index) } });
    return { sent, choose, container };
  }
  const rows = (container: HTMLElement) => [...container.querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));

  it('sends nothing until "Show Report" with a chosen month, then posts only that month', async () => {
    const { sent, choose, container } = open();
    // The hidden option is the "Select month" hint, so it is left out of the count.
    await waitFor(() => expect(container.querySelectorAll('option:not([hidden])')).toHaveLength(3));
    expect(screen.getByRole('combobox', { name: 'Month' })).toHaveDisplayValue('Select month');
    fireEvent.click(screen.getByText('Show Report'));
    choose(0);
    // Gives a wrongly sent request time to arrive. The press came before a month was chosen, and
    // choosing one alone must not send anything.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByText('Show Report'));
    await waitFor(() => expect(rows(container)).toHaveLength(2));
    // The whole body is compared, so exactly one request went out and it carried the month and no
    // other field.
    expect(sent).toEqual(['month=202403']);
    expect([...container.querySelectorAll('th')].map((h) => h.textContent)).toEqual(['Date', 'Day', 'Attend', 'Late']);
    // "01" has `is_absent` "0" and `late_in` "1", giving "Yes" and "Yes"; "02" has them the other
    // way round, giving "No" and "No".
    expect(rows(container)).toEqual([
      ['01', 'Sunday', 'Yes', 'Yes'],
      ['02', 'Sunday', 'No', 'No'],
    ]);
    // The month's totals are not shown.
    expect(container.querySelector('table')!.textContent).not.toMatch(/17|3/);
  });

  it('a later report replaces the table; an answer that is not a list shows the empty state', async () => {
    const { choose, container } = open();
    await waitFor(() => expect(container.querySelectorAll('option:not([hidden])')).toHaveLength(3));
    choose(0);
    fireEvent.click(screen.getByText('Show Report'));
    await waitFor(() => expect(rows(container)).toHaveLength(2));
    choose(1);
    fireEvent.click(screen.getByText('Show Report'));
    await waitFor(() => expect(rows(container)).toEqual([['07', 'Sunday', 'Yes', 'No']]));
    // The May answer is not a list, so the April table must give way to the empty state and not
    // stay on screen.
    choose(2);
    fireEvent.click(screen.getByText('Show Report'));
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
    expect(container.querySelector('table')).toBeNull();
  });

  it('a failed report keeps the table shown and offers "Retry"', async () => {
    const { choose, container } = open();
    await waitFor(() => expect(container.querySelectorAll('option:not([hidden])')).toHaveLength(3));
    choose(0);
    fireEvent.click(screen.getByText('Show Report'));
    await waitFor(() => expect(rows(container)).toHaveLength(2));
    // Takes precedence over the working handler from `open`, so the March report has loaded and
    // the next one fails.
    server.use(http.post(Constant.baseUrl + Constant.attendanceReport, () => new HttpResponse(null, { status: 500 })));
    choose(1);
    fireEvent.click(screen.getByText('Show Report'));
    expect(await screen.findByText('Retry')).toBeInTheDocument();
    // Two rows are March's; April has one, so the count shows that the earlier table was kept.
    expect(rows(container)).toHaveLength(2);
  });
});
