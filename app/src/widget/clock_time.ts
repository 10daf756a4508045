const pad = (n: number) => String(n).padStart(2, '0');

/** "14:05" for a time today; with its day ("2024-3-5 14:05") for an older one. */
export function clockTime(ms: number, now = new Date()): string {
  const at = new Date(ms);
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? time : `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${time}`;
}
