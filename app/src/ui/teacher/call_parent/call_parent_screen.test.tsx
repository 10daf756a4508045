/*
 * Checks the pupil list and the contact sheet against faked HTTP answers. The list tests register
 * their own handler first and then render the screen inside a fake navigator, with the stored
 * preferences replaced by fixed values. The sheet is rendered on its own from a model built in the
 * test, with window.open replaced because dialling ends in that call.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CallParentModel } from '../../../models';
import { Constant } from '../../../utils/constant';
import { fakeNavigator } from '../../../../test/test_support';
import { CallParentScreen, ContactSheet } from './call_parent_screen';

vi.mock('../../../utils/shared_pref_util', () => ({
  // A key other than these two resolves to null. The schoolId given here comes back in the posted
  // form as school_id.
  getPref: async (key: string) => ({ token: 'tok', schoolId: '1' })[key] ?? null,
}));

startFakeNetwork();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('CallParentScreen', () => {
  it('lists the pupils of the section in server order', async () => {
    let form: Record<string, FormDataEntryValue> = {};
    server.use(
      http.post(Constant.baseUrl + Constant.callParent, async ({ request }) => {
        form = Object.fromEntries(await request.formData());
        // Neither the names nor the rolls are in sorted order, so a screen that sorted its rows
        // would fail.
        return HttpResponse.json([{ student_name: 'Kabir Rao', roll: 4 }, { student_name: 'Aarav Kumar', roll: null }]);
      }),
    );
    render(fakeNavigator().wrap(<CallParentScreen classId="8" sectionId="81" />));
    await screen.findByText('Kabir Rao');
    // The handler fills `form` before it answers, so a visible row means the form is ready to
    // compare.
    expect(form).toEqual({ class_id: '8', section_id: '81', school_id: '1' });
    expect(screen.getAllByText(/^Roll No: /).map((e) => e.textContent)).toEqual(['Roll No: 4', 'Roll No: N/A']);
  });

  it('keeps waiting with "Retry" when the list cannot be loaded', async () => {
    server.use(http.post(Constant.baseUrl + Constant.callParent, () => new HttpResponse(null, { status: 500 })));
    render(fakeNavigator().wrap(<CallParentScreen classId="8" sectionId="81" />));
    expect(await screen.findByText('Retry')).toBeInTheDocument();
  });
});

describe('ContactSheet', () => {
  it('shows the four numbers in order and dials one as received', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const pupil = CallParentModel.make({ studentName: 'Aarav Kumar', fPhone: '+977 984-1000001', gPhone: '' });
    render(<ContactSheet pupil={pupil} />);
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Emergency Contact:N/a',
      'Guardian Contact:',
      'Father Contact:+977 984-1000001',
      'Mother Contact:N/a',
    ]);
    // An empty number is still a number: its row keeps the button.
    expect(rows.map((r) => within(r).queryByLabelText(/^Call /) !== null)).toEqual([false, true, true, false]);
    fireEvent.click(screen.getByLabelText('Call Father Contact'));
    // The spaces and the dash stay in the address. The click handler does not await the dialling,
    // hence the waitFor.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+977 984-1000001', '_blank', 'noopener,noreferrer'));
  });
});
