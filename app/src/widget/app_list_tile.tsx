import { useEffect, useRef, type KeyboardEvent, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { CommonModel } from '../models/common_model';
import { useRootNavigator } from '../navigation';
import './widgets.css';

/** What a row hands to the page it opens. */
export interface DetailPageProps {
  item: CommonModel;
  detailTitle: string;
  role?: string | null;
  assignmentId?: string | null;
  fullMarks?: string | null;
  passMarks?: string | null;
}

/**
 * The page a tapped row opens (the screen that shows the list supplies it),
 * with a way to fetch its code ahead of the first tap.
 */
export type DetailPage = ((props: DetailPageProps) => ReactElement) & { preload?: () => Promise<unknown> };

const preloaded = new WeakSet<DetailPage>();

/** Fetches the page's code once the browser is idle, so that the first tap slides in like the others. */
function preloadWhenIdle(page: DetailPage): void {
  if (!page.preload || preloaded.has(page)) return;
  preloaded.add(page);
  const load = () => void page.preload?.();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 500);
}

export interface AppListTileProps {
  title: string;
  description: string;
  /** Shown in the row and handed on as the item's date. */
  date: string;
  detailTitle?: string;
  file?: string | null;
  /** Shown at the row's end in place of the date. */
  trailing?: ReactNode;
  role?: string | null;
  assignmentId?: string | null;
  fullMarks?: string | null;
  passMarks?: string | null;
  /** Shows the date as a third line; the row then ignores taps. */
  showDateLine?: boolean;
  /** The diary's homework block, under the description; the row then ignores taps. */
  homework?: ReactNode;
  /** The page a tap opens; a row without one ignores taps. */
  detail?: DetailPage;
  /** How many of the description's last lines (the ones the screen built on, such as a date) always show whole. */
  keptLines?: number;
  /** A short line under the title telling the row from others that look the same (the class it is for). */
  caption?: string;
}

/** The description split into its free text, which may be cut, and the last lines that always show. */
export function descriptionParts(description: string, keptLines: number): { text: string | null; kept: string[] } {
  if (keptLines <= 0) return { text: description, kept: [] };
  const lines = description.split('\n');
  const at = Math.max(0, lines.length - keptLines);
  return { text: at > 0 ? lines.slice(0, at).join('\n') : null, kept: lines.slice(at) };
}

/** True when a tap on the row opens the detail page. */
export function opensDetail({ showDateLine = false, homework }: Pick<AppListTileProps, 'showDateLine' | 'homework'>): boolean {
  return !showDateLine && homework == null;
}

/** The card row of every item list. */
export function AppListTile(props: AppListTileProps) {
  const { title, description, date, detailTitle = '', file, trailing, role, assignmentId, fullMarks, passMarks, showDateLine = false, homework, detail, keptLines = 0, caption } = props;
  const parts = descriptionParts(description, keptLines);
  const root = useRootNavigator();
  const tappable = detail !== undefined && opensDetail(props);

  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (tappable && detail) preloadWhenIdle(detail);
  }, [tappable, detail]);

  // The trailing button acts on its own: neither its tap nor its keys open the row as well.
  const open = (event: SyntheticEvent) => {
    if (!detail || (event.target instanceof Node && end.current?.contains(event.target))) return;
    const item = CommonModel.make({ title, description, file: file ?? null, createdAt: date });
    void root.push(() => detail({ item, detailTitle, role, assignmentId, fullMarks, passMarks }), { slide: true });
  };

  // A row with its own button is not itself a button (no button inside a button): its text part is.
  const asButton = tappable
    ? { role: 'button', tabIndex: 0, onClick: open, onKeyDown: (e: KeyboardEvent) => (e.key === 'Enter' || e.key === ' ') && open(e) }
    : {};

  return (
    <div className={`kv-tile${tappable ? ' kv-tile--tappable' : ''}`} {...(trailing ? {} : asButton)}>
      <div className="kv-tile__main" {...(trailing ? asButton : {})}>
        <div className="kv-tile__title">{title}</div>
        {caption && <div className="kv-tile__caption">{caption}</div>}
        {parts.kept.length === 0 ? (
          <div className="kv-tile__description">{description}</div>
        ) : (
          // The text reads as the whole description; only the free text is cut.
          <div className="kv-tile__description kv-tile__description--kept">
            {parts.text !== null && <span className="kv-tile__text">{parts.text}</span>}
            {parts.kept.map((line, i) => (
              <span key={i} className="kv-tile__kept">
                {(i > 0 || parts.text !== null ? '\n' : '') + line}
              </span>
            ))}
          </div>
        )}
        {homework}
        {showDateLine && <div className="kv-tile__date-line">{date}</div>}
      </div>
      {trailing ? (
        <div className="kv-tile__end" ref={end}>
          {trailing}
        </div>
      ) : (
        <div className="kv-tile__end">
          <span className="kv-tile__date">{date}</span>
        </div>
      )}
    </div>
  );
}
