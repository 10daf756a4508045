import type { ClipboardEvent, KeyboardEvent, ReactNode } from 'react';
import type { Student } from '../../../models';

/** One student of a marks or grades sheet: who it is on the left, the fields on the right. */
export function SheetCard({ student, children }: { student: Student; children: ReactNode }) {
  return (
    <div className="kv-sheet-card">
      <div className="kv-sheet-card__who">
        <div className="kv-sheet-card__name">{student.studentName}</div>
        <div>
          Roll No: {student.roll ?? ''}
          <br />
          Symbol No: {student.symbolNumber ?? ''}
        </div>
      </div>
      <div className="kv-sheet-card__fields">{children}</div>
    </div>
  );
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** The keyboard's action key goes on to the sheet's next field. */
function nextField(e: KeyboardEvent<HTMLInputElement>) {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const fields = [...document.querySelectorAll<HTMLInputElement>('input.kv-sheet-field__input')];
  fields[fields.indexOf(e.currentTarget) + 1]?.focus();
}

export interface SheetFieldProps {
  label: string;
  /** Names the field for assistive technology, e.g. "Theory of Aarav Kumar". */
  name: string;
  value: string;
  numeric?: boolean;
  maxLength?: number;
  /** Shown after the field, e.g. the full marks "/25". */
  suffix?: string;
  /** A short word under the field about what was just refused. */
  note?: string;
  onChange: (value: string) => void;
}

/** An outlined field of the sheet; copying and pasting are refused, as on paper forms. */
export function SheetField({ label, name, value, numeric = false, maxLength, suffix, note, onChange }: SheetFieldProps) {
  const input = (
    <input
      className="kv-sheet-field__input"
      aria-label={name}
      value={value}
      inputMode={numeric ? 'numeric' : 'text'}
      enterKeyHint="next"
      maxLength={maxLength}
      autoComplete="off"
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={nextField}
      onCopy={refuse}
      onCut={refuse}
      onPaste={refuse}
    />
  );
  return (
    <label className="kv-sheet-field">
      <span className="kv-sheet-field__label">{label}</span>
      {suffix ? (
        <span className="kv-sheet-field__row">
          {input}
          <span className="kv-sheet-field__suffix">{suffix}</span>
        </span>
      ) : (
        input
      )}
      {note && (
        <span className="kv-sheet-field__note" role="alert">
          {note}
        </span>
      )}
    </label>
  );
}
