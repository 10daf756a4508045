/** The avatar letters of a pupil: one piece or two give one letter, three or more the first and the last. */
export function getInitials(name: string): string {
  const pieces = name.trim().split(' ');
  if (pieces[0] === '') return '';
  const first = [...pieces[0]][0] ?? '';
  if (pieces.length < 3) return first;
  return first + ([...pieces[pieces.length - 1]][0] ?? '');
}
