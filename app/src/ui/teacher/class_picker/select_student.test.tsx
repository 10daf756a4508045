/*
 * Checks that the pupil list loads with the right form, shows initials and rolls, and opens a
 * conversation with the tapped pupil. Each test sets the server's answer before rendering, and the
 * fake navigator collects the pushed screens. The pushed builder is called directly, so the target
 * is checked by type and props without being rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { fakeNavigator, stubLayout } from '../../../../test/test_support';
import { MessageDetailTarget } from './picker_targets';
import { SelectStudent } from './select_student';

vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok', schoolId: '7' })[key] ?? null,
}));

stubLayout();
startFakeNetwork();

/**
 * The rolls come once as a number and once as text. The names have three pieces and two, which is
 * what makes the avatars "AS" and "D".
 */
const pupils = [
  { student_name: 'Aarav Kumar Singh', student_id: '11', email: 'a@kv.school', photo: null, roll: 1, emergency_contact_no: '9841000001' },
  { student_name: 'Diya Kumar', student_id: '12', email: null, photo: null, roll: '2', emergency_contact_no: null },
];

describe('SelectStudent', () => {
  it('lists the pupils with initials and opens a conversation with the one tapped', async () => {
    let form: FormData | undefined;
    server.use(
      http.post(Constant.baseUrl + Constant.callParent, async ({ request }) => {
        form = await request.formData();
        return HttpResponse.json(pupils);
      }),
    );
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<SelectStudent classId="8" sectionId="81" />));
    expect(screen.getByText('Select Teacher')).toBeInTheDocument();
    await screen.findByText('Aarav Kumar Singh');
    // The form is captured before the answer is sent, so it is set once a pupil's name is on the
    // page.
    expect(Object.fromEntries(form!)).toEqual({ class_id: '8', section_id: '81', school_id: '7' });
    expect(screen.getByText('AS')).toBeInTheDocument();
    expect(screen.getByText('D')).toBeInTheDocument();
    expect(screen.getByText('Roll No: 1')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Aarav Kumar Singh'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    const element = pushed[0]() as ReactElement<{ partner: Record<string, unknown>; phone: string; email: string }>;
    expect(element.type).toBe(MessageDetailTarget);
    // The partner is identified as a student by studentId, with memberId left null. The phone is
    // the pupil's emergency contact number.
    expect(element.props.partner).toMatchObject({ name: 'Aarav Kumar Singh', type: 'student', studentId: '11', memberId: null });
    expect(element.props).toMatchObject({ phone: '9841000001', email: 'a@kv.school' });
  });

  it('shows the empty state for a section without pupils', async () => {
    // An empty array is a successful load, so the empty state is expected and not a failure
    // notice.
    server.use(http.post(Constant.baseUrl + Constant.callParent, () => HttpResponse.json([])));
    const { wrap } = fakeNavigator();
    render(wrap(<SelectStudent classId="8" sectionId="81" />));
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
  });
});
