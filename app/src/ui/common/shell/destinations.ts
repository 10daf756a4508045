import type { ReactElement } from 'react';

/** The sign-in screen's fields, filled in from a scanned code. */
export interface SignInValues {
  readonly username?: string;
  readonly password?: string;
  readonly schoolCode?: string;
}

/**
 * Where the shell's screens lead next. The root provides the table, so the
 * sign-in path and the dashboards reach each other without importing each other.
 */
export interface ShellDestinations {
  /** The dashboard of a role: only the exact text "Student" counts as a student. */
  dashboard(role: string | null | undefined): ReactElement;
  /** The sign-in screen, empty or filled in. */
  signIn(values?: SignInValues): ReactElement;
}

let provided: ShellDestinations | null = null;

export function provideDestinations(table: ShellDestinations): void {
  provided = table;
}

export function destinations(): ShellDestinations {
  if (!provided) throw new Error('the shell has not provided its destinations');
  return provided;
}
