import { Constant } from '../utils/constant';
import { redact } from '../utils/log';

export interface CrashReport {
  readonly message: string;
  readonly stack: string;
  readonly at: string;
}

const KEPT = 50;
const reports: CrashReport[] = [];

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : String(error);
}

/** A server that did not answer, or answered other than 200: an everyday event on a phone, not a fault of the app. */
function isRequestFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.message === 'Failed to load data' || error.message === 'Failed to load') return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

function againstLocalServer(): boolean {
  try {
    return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(Constant.baseUrl).hostname);
  } catch {
    return false;
  }
}

/**
 * Crash reporting. No crash service is configured for this app, so reports
 * are kept in memory (the newest few) and, in development against the local
 * server, shown in the console. Secrets are cut out before anything is kept.
 */
export function recordError(error: unknown, stack?: string | null): void {
  const report: CrashReport = {
    message: redact(describe(error)),
    stack: redact(stack ?? (error instanceof Error ? error.stack ?? '' : '')),
    at: new Date().toISOString(),
  };
  reports.push(report);
  if (reports.length > KEPT) reports.shift();
  if (!import.meta.env.DEV && !againstLocalServer()) return;
  if (isRequestFailure(error)) console.error(`[Request failed] ${report.message}`);
  else console.error(`[Crash] ${report.message}\n${report.stack}`);
}

export function crashReports(): readonly CrashReport[] {
  return reports;
}

/** Prepares crash reporting; nothing to connect to in this build. */
export async function initCrashReporting(): Promise<void> {}
