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

/**
 * Material Design hues (red, pink, purple, deep purple, indigo, blue, light blue, cyan, teal, green, light
 * green, lime, yellow, amber, orange, deep orange, brown, blue grey), each as light as it can be with the
 * white initials still reading at 4.5:1.
 */
export const AVATAR_COLOURS = [
  '#e91c0d', '#e6175d', '#9c27b0', '#673ab7', '#3f51b5', '#0b79d0', '#027eb6', '#008293', '#008578',
  '#3a863d', '#5a822b', '#737c16', '#847700', '#967000', '#ab6600', '#df3500', '#795548', '#5e7a88',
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
