import type { KeyboardEvent, ReactNode } from 'react';
import './record_card.css';

export interface RecordCardProps {
  title: ReactNode;
  /** Lines under the title, in order. */
  lines?: readonly ReactNode[];
  /** Shown at the card's right, centred vertically. */
  end?: ReactNode;
  /** Regular weight, large: for cards that show a name only. */
  plainTitle?: boolean;
  /** Makes the whole card a button. */
  onClick?: () => void;
}

/** The card of one record in the student's fee, exam and leave lists. */
export function RecordCard({ title, lines = [], end, plainTitle = false, onClick }: RecordCardProps) {
  const press = onClick && ((e: KeyboardEvent) => (e.key === 'Enter' || e.key === ' ') && onClick());
  return (
    <div
      className={`kv-card${onClick ? ' kv-card--tappable' : ''}`}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={press}
    >
      <div className="kv-card__main">
        <div className={plainTitle ? 'kv-card__name' : 'kv-card__title'}>{title}</div>
        {lines.map((line, i) => (
          <div key={i} className="kv-card__line">
            {line}
          </div>
        ))}
      </div>
      {end != null && <div className="kv-card__end">{end}</div>}
    </div>
  );
}

/** The padded column the cards sit in. */
export function CardList({ children }: { children: ReactNode }) {
  return <div className="kv-card-list">{children}</div>;
}

/** A red text button on a card, such as "Open Link". */
export function CardLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="kv-card__link" onClick={onClick}>
      {children}
    </button>
  );
}
