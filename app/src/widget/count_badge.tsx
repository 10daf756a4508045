import './widgets.css';

/**
 * A small count over an icon (new conversations, new notifications); nothing
 * for none. Drawn for the eye only: the control it sits on names the count
 * for a screen reader (`countText`).
 */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className="kv-count-badge" aria-hidden="true">
      {count > 99 ? '99+' : count}
    </span>
  );
}

/** The words a screen reader hears for the count: ", 3 new", or nothing for none. */
export function countText(count: number): string {
  return count > 0 ? `, ${count} new` : '';
}
