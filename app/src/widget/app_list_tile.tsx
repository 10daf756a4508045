import type { ReactNode } from 'react';
import { CommonModel } from '../models/common_model';
import { useRootNavigator } from '../navigation';
import { lazyScreen } from './lazy_screen';
import './widgets.css';

// Loaded on the first tap, so lists do not carry the detail page (and its PDF viewer).
const DetailScreen = lazyScreen(() => import('../ui/common/detail_screen'), (m) => m.DetailScreen);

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
}

/** True when a tap on the row opens the detail page. */
export function opensDetail({ showDateLine = false, homework }: Pick<AppListTileProps, 'showDateLine' | 'homework'>): boolean {
  return !showDateLine && homework == null;
}

/** The card row of every item list. */
export function AppListTile(props: AppListTileProps) {
  const { title, description, date, detailTitle = '', file, trailing, role, assignmentId, fullMarks, passMarks, showDateLine = false, homework } = props;
  const root = useRootNavigator();
  const tappable = opensDetail(props);

  const open = () => {
    const item = CommonModel.make({ title, description, file: file ?? null, createdAt: date });
    void root.push(() => (
      <DetailScreen item={item} detailTitle={detailTitle} role={role} assignmentId={assignmentId} fullMarks={fullMarks} passMarks={passMarks} />
    ), { slide: true });
  };

  return (
    <div
      className={`kv-tile${tappable ? ' kv-tile--tappable' : ''}`}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? open : undefined}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && open() : undefined}
    >
      <div className="kv-tile__main">
        <div className="kv-tile__title">{title}</div>
        <div className="kv-tile__description">{description}</div>
        {homework}
        {showDateLine && <div className="kv-tile__date-line">{date}</div>}
      </div>
      {trailing ? (
        // The button acts on its own; its tap must not also open the row.
        <div className="kv-tile__end" onClick={(e) => e.stopPropagation()}>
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
