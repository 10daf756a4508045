/*
 * Draws the profile lines of the signed-in user, chosen by role. Each line reads its own stored
 * value after mounting and stays empty until that value arrives, so lines can fill in one by one.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { getPref } from '../../../utils/shared_pref_util';

const NAME_STYLE: CSSProperties = { fontSize: '1rem', fontWeight: 'bold' };

/** `populateData`: prefix + the stored value of a key on one line; a key without a value gives the empty text. */
function populateData(key: string, prefix: string, style?: CSSProperties) {
  return <PrefLine key={key} prefKey={key} prefix={prefix} style={style} />;
}

function PrefLine({ prefKey, prefix, style }: { prefKey: string; prefix: string; style?: CSSProperties }) {
  const [value, setValue] = useState<string | null>(null);
  useEffect(() => {
    // Values that are not text are turned into it, so a stored number 7 shows as "7"; null stays
    // null and hides the prefix too.
    void getPref(prefKey).then((v) => setValue(v == null ? null : String(v)));
  }, [prefKey]);
  return <span style={style}>{value == null ? '' : prefix + value}</span>;
}

/** `loadWidget`: the profile lines of the role. */
export function ProfileBlock({ role }: { role: string | null | undefined }) {
  // Undefined means the role is still being read: the empty block holds the place instead of
  // showing another role's lines.
  if (role === undefined) return <div className="kv-home__profile" />;
  // The section's prefix opens the bracket and a fixed span closes it: "Eight" and "A" read
  // "Class: Eight (A)".
  if (role === 'Student') {
    return (
      <div className="kv-home__profile">
        <div>{populateData('studentName', 'Name: ', NAME_STYLE)}</div>
        <div>
          {populateData('studentClass', 'Class: ')}
          {populateData('studentSection', ' (')}
          <span>)</span>
        </div>
        <div>{populateData('studentRoll', 'Roll: ')}</div>
      </div>
    );
  }
  return (
    <div className="kv-home__profile">
      <div>{populateData('teacherName', 'Name: ', NAME_STYLE)}</div>
      <div>{populateData('teacherEmail', 'Email: ')}</div>
      <div>{populateData('teacherPhone', 'Phone: ')}</div>
    </div>
  );
}

