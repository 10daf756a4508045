import { useState } from 'react';
import './initials_avatar.css';

/**
 * `getInitials`: the first characters of the first two pieces of the name,
 * letter case kept. Runs of blanks count as one, so "Ram  Kumar" gives RK
 * and a name of blanks only gives nothing.
 */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '';
  const pieces = name.trim().split(' ').filter((piece) => piece !== '');
  // By code point, so a letter outside the basic plane is not cut in half.
  return pieces.slice(0, 2).map((piece) => Array.from(piece)[0]).join('');
}

/** Material Design 500 shades: red, pink, purple, deep purple, indigo, blue, light blue, cyan, teal, green, light green, lime, yellow, amber, orange, deep orange, brown, blue grey. */
export const AVATAR_COLOURS = [
  '#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4', '#009688',
  '#4caf50', '#8bc34a', '#cddc39', '#ffeb3b', '#ffc107', '#ff9800', '#ff5722', '#795548', '#607d8b',
] as const;

const randomColour = () => AVATAR_COLOURS[Math.floor(Math.random() * AVATAR_COLOURS.length)];

export interface InitialsAvatarProps {
  /** The letters to show (each list has its own rule for them). */
  initials: string;
  /** A picture to show instead; the initials stand in while it is missing or fails to load. */
  photo?: string | null;
}

/** A round avatar with initials in white on a colour picked at random when the row is built. */
export function InitialsAvatar({ initials, photo }: InitialsAvatarProps) {
  const [colour] = useState(randomColour);
  const [photoFailed, setPhotoFailed] = useState(false);
  const showPhoto = !!photo && !photoFailed;
  return (
    <span className="kv-avatar" style={{ backgroundColor: colour }} aria-hidden="true">
      {showPhoto ? <img src={photo} alt="" onError={() => setPhotoFailed(true)} /> : initials}
    </span>
  );
}
