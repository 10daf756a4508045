/*
 * Signs students and teachers in with school code, user name and password, and answers with the
 * member's record and a token. Both routes share signIn, which is set up once per role. A request
 * passes the throttle, then the account, password and person lookups, and each failure on the way
 * is counted by the throttle and answered in the same shape as a success. The record has a fixed
 * set of keys, whichever role signs in.
 */
import type { FastifyRequest } from 'fastify';
import type { Feature, Role, ServerContext } from '../feature.ts';
import { issueToken } from '../core/context.ts';
import { signInThrottle } from '../core/throttle.ts';
import { verifyPassword } from '../core/passwords.ts';
import { photoUrl, studentById, teacherById, type StudentRow, type TeacherRow } from '../core/people.ts';

/** The member keys of a sign-in answer, in the order the app reads them. */
const DETAIL_KEYS = [
  'school_member_id', 'name', 'phone_no', 'email', 'student_id', 'school_id', 'roll', 'student_code', 'photo',
  'student_name', 'registration_no', 'special_code', 'group_id', 'address', 'admission_date', 'batch_id', 'dob',
  'class_id', 'section_id', 'emergency_contact_no', 'birth_place', 'nationality', 'last_school_name',
  'previous_class_percentage', 'document1', 'document2', 'father_name', 'created_at', 'updated_at', 'mother_name',
  'father_occupation', 'mother_occupation', 'blood_group', 'guardian1', 'guardian2', 'transport_id', 'hostel_id',
  'f_email', 'm_email', 'f_phone', 'm_phone', 'f_education', 'm_education', 'g_occupation', 'g_email', 'g_phone',
  'g_education', 'g_relation', 'g_address', 'passport_no', 'place_of_issue', 'issue_date', 'valid_upto',
  'visa_category', 'username', 'password', 'is_credentials_generated', 'tiffin_status', 'tiffin_rate',
  'is_new_admission', 'transport_type', 'bus_stop', 'gender', 'disability', 'diseases', 'distinct_habit',
  'instructions', 'hostel_status', 'hostel_type', 'tution_status', 'advance_balance', 'status', 'db_name',
  'school_code', 'class_name', 'section_name',
] as const;

/**
 * Derived from the key list, so a member not listed there is a type error in the functions below.
 */
type Detail = Record<(typeof DETAIL_KEYS)[number], unknown>;

/**
 * Walks the key list rather than the values, so every key is present and in list order. Whatever a
 * caller leaves out becomes null, while 0 and empty text are kept.
 */
function detail(values: Partial<Detail>): Detail {
  return Object.fromEntries(DETAIL_KEYS.map((k) => [k, values[k] ?? null])) as Detail;
}

// The password member is part of the record the app reads; it never carries the password or its hash.
export function studentDetail(ctx: ServerContext, req: FastifyRequest, s: StudentRow): Detail {
  return detail({
    student_id: String(s.id), school_id: String(s.school_id), roll: s.roll_no, student_code: s.student_code,
    photo: photoUrl(ctx, req, s.photo), student_name: s.name, registration_no: s.registration_no, address: s.address,
    admission_date: s.admission_date, dob: s.dob, class_id: String(s.class_id), section_id: String(s.section_id),
    emergency_contact_no: s.parent_phone, father_name: s.father_name, created_at: s.created_at, updated_at: s.updated_at,
    mother_name: s.mother_name, blood_group: s.blood_group, guardian1: s.guardian_name, f_phone: s.father_phone,
    m_phone: s.mother_phone, g_phone: s.guardian_phone, email: s.email, username: s.username,
    is_credentials_generated: '1', is_new_admission: '0', gender: s.gender, hostel_status: '0', hostel_type: null,
    advance_balance: s.advance_balance, status: '1', db_name: s.db_name, school_code: s.school_code,
    class_name: s.class_name, section_name: s.section_name,
  });
}

/**
 * A teacher's id goes into school_member_id and the name into name; a student fills student_id and
 * student_name instead. The unused pair stays null, as do class and section here.
 */
export function teacherDetail(ctx: ServerContext, req: FastifyRequest, t: TeacherRow): Detail {
  return detail({
    school_member_id: String(t.id), name: t.name, phone_no: t.phone, email: t.email, school_id: String(t.school_id),
    photo: photoUrl(ctx, req, t.photo), address: t.address, dob: t.dob, created_at: t.created_at,
    updated_at: t.updated_at, username: t.username, is_credentials_generated: '1', gender: t.gender, status: '1',
    db_name: t.db_name, school_code: t.school_code,
  });
}

/**
 * Has the members of a successful answer, but with an empty list and no token.
 */
const outcome = (message: 'login_failed' | 'school_code_invalid') => ({
  user_detail: [],
  token: null,
  is_valid_user: 0,
  message,
});

/**
 * Runs once per route; the returned handler keeps the role, the prepared statements and the
 * throttle for all its requests.
 */
function signIn(ctx: ServerContext, role: Role) {
  // Users type the code by hand: "kv001 " is KV001.
  const school = ctx.db.prepare<[string], { id: number }>('SELECT id FROM schools WHERE code = trim(?) COLLATE NOCASE');
  const account = ctx.db.prepare<[number, Role, string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE school_id = ? AND role = ? AND username = ?',
  );
  const person = ctx.db.prepare<[number], { id: number }>(
    role === 'Student' ? 'SELECT id FROM students WHERE user_id = ?' : 'SELECT id FROM teachers WHERE user_id = ?',
  );
  const throttle = signInThrottle(ctx.db, () => ctx.now());

  // Every outcome answers 200 (the app reads it from "message"), apart from the throttle's 429.
  return async (req: FastifyRequest) => {
    const f = ctx.form(req, ['username', 'password', 'code', 'role']);
    // An unknown code leaves this undefined, and the key below then uses the typed code, trimmed
    // and in lower case. School 7 gives "#7", the role and the user name, joined by line breaks.
    const schoolRow = school.get(f.code);
    // The account as the lookup finds it: every spelling of one school code shares one lock.
    const accountKey = [schoolRow ? `#${schoolRow.id}` : f.code.trim().toLowerCase(), role, f.username].join('\n');
    // Checked before the password, so that a right guess during the lock does not get in.
    throttle.check(req.ip, accountKey);
    // Failures after the check should leave through here; returning outcome() directly would skip
    // the count.
    const failed = (message: 'login_failed' | 'school_code_invalid') => {
      throttle.failed(req.ip, accountKey);
      return outcome(message);
    };
    if (!schoolRow) return failed('school_code_invalid');
    // The role sent in the form must match the route's. If it does not, no account is looked up
    // and the answer is the one for a wrong password.
    const user = f.role === role ? account.get(schoolRow.id, role, f.username) : undefined;
    // Called even when no account was found, with null as the hash, so a missing account does not
    // return ahead of the password step.
    const ok = await verifyPassword(f.password, user?.password_hash ?? null);
    // An account without a student or teacher row fails like a wrong password, even when the
    // password is right.
    const personRow = ok && user ? person.get(user.id) : undefined;
    if (!user || !personRow) return failed('login_failed');

    const row = role === 'Student' ? studentById(ctx.db, personRow.id) : teacherById(ctx.db, personRow.id);
    if (!row) return failed('login_failed');
    // Reported only once the full record is loaded, since a missing record still counts as a
    // failure above.
    throttle.succeeded(req.ip, accountKey);
    // The casts rest on the role choosing the same branch here as in the lookup above; change the
    // two together.
    const userDetail =
      role === 'Student' ? studentDetail(ctx, req, row as StudentRow) : teacherDetail(ctx, req, row as TeacherRow);
    // The token is issued last, so no failed attempt creates one.
    return { user_detail: [userDetail], token: issueToken(ctx.db, user.id, ctx.now()), is_valid_user: 1, message: 'login_success' };
  };
}

export const login: Feature = {
  name: 'login',
  schema: '',
  // The route fixes the role: a teacher account posted to /student/login gets login_failed,
  // whatever role the form names.
  routes(app, ctx) {
    app.post('/student/login', signIn(ctx, 'Student'));
    app.post('/member/login', signIn(ctx, 'Teacher'));
  },
};
