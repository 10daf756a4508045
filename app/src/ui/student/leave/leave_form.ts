/** The five texts of the leave form, as typed and picked. */
export interface LeaveFields {
  readonly title: string;
  readonly details: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly totalDays: string;
}

/** Every field filled; a title or details of blanks only count as empty. */
export function leaveFieldsFilled(f: LeaveFields): boolean {
  return f.title.trim() !== '' && f.details.trim() !== '' && f.startDate !== '' && f.endDate !== '' && f.totalDays !== '';
}

/** The request's texts after the token, in sending order. */
export function leaveRequestArgs(f: LeaveFields): [string, string, string, string, string] {
  return [f.title.trim(), f.details.trim(), f.startDate, f.endDate.trim(), f.totalDays];
}

/** True when the server's answer text says the request was saved: "success" is the integer 1. */
export function isRequested(answer: string): boolean {
  try {
    const json: unknown = JSON.parse(answer);
    return typeof json === 'object' && json !== null && (json as { success?: unknown }).success === 1;
  } catch {
    return false;
  }
}
