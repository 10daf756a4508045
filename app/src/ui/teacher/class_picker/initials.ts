/** The avatar letters of a pupil: one piece or two give one letter, three or more the first and the last. */
export function getInitials(name: string): string {
  const pieces = name.trim().split(' ');
  if (pieces[0] === '') return '';
  const first = [...pieces[0]][0] ?? '';
  if (pieces.length < 3) return first;
  return first + ([...pieces[pieces.length - 1]][0] ?? '');
}

/** The primary colours of the Material palette, from which each avatar takes one at random. */
export const AVATAR_COLOURS = [
  '#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4', '#00BCD4', '#009688',
  '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107', '#FF9800', '#FF5722', '#795548', '#607D8B',
];

export function randomAvatarColour(random: () => number = Math.random): string {
  return AVATAR_COLOURS[Math.floor(random() * AVATAR_COLOURS.length)];
}
