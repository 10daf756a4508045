import { useId } from 'react';
import './drop_down.css';

export interface DropDownProps<T> {
  /** The label above the box; it also names the drop-down for assistive technology. */
  label: string;
  /** Shown while nothing is chosen. */
  hint: string;
  /** The entries, or undefined while the list has not arrived (the box then stays empty). */
  items: readonly T[] | undefined;
  labelOf: (item: T) => string;
  chosen: T | null;
  onChoose: (item: T) => void;
}

/**
 * A labelled, outlined drop-down. It is the device's own select, so that
 * long lists scroll natively on phones and screen readers announce it.
 */
export function DropDown<T>({ label, hint, items, labelOf, chosen, onChoose }: DropDownProps<T>) {
  const id = useId();
  const index = items && chosen !== null ? items.indexOf(chosen) : -1;
  return (
    <div className="kv-drop-down">
      <label htmlFor={id} className="kv-drop-down__label">
        {label}
      </label>
      <div className="kv-drop-down__box">
        {items && (
          <select
            id={id}
            value={index < 0 ? '' : String(index)}
            onChange={(e) => {
              const item = items[Number(e.target.value)];
              if (item !== undefined) onChoose(item);
            }}
          >
            <option value="" disabled hidden>
              {hint}
            </option>
            {items.map((item, i) => (
              <option key={i} value={String(i)}>
                {labelOf(item)}
              </option>
            ))}
          </select>
        )}
      </div>
    </div>
  );
}
