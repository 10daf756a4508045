/** The sign-in form's rules, apart from its drawing. */

export type FieldName = 'username' | 'password' | 'schoolCode';
export type FormValues = Readonly<Record<FieldName, string>>;

export const EMPTY_MESSAGES: Readonly<Record<FieldName, string>> = {
  username: 'Please enter username',
  password: 'Please enter password',
  schoolCode: 'Please enter school code',
};

const ORDER: readonly FieldName[] = ['username', 'password', 'schoolCode'];

/** The first field, in screen order, with no characters at all; a value of spaces passes. */
export function firstEmptyField(values: FormValues): FieldName | null {
  return ORDER.find((f) => values[f].length === 0) ?? null;
}

/** The arguments of `login` for the button path: every typed value trimmed. */
export function buttonSignInArgs(values: FormValues, role: string): [schoolCode: string, password: string, role: string, username: string] {
  return [values.schoolCode.trim(), values.password.trim(), role, values.username.trim()];
}

/** Runs `task` unless a run of it is still under way; a call meanwhile is dropped. */
export function singleFlight<A extends unknown[]>(task: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await task(...args);
    } finally {
      running = false;
    }
  };
}
