/** Text casing used for names and labels. */
export const StringCasingExtension = {
  /** "hELLO wORLD" → "Hello world"; the empty text stays empty. */
  toCapitalized: (text: string): string => {
    if (text.length === 0) return '';
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length).toLowerCase();
  },

  /** Runs of spaces become one space and every word is capitalized. */
  toTitleCase: (text: string): string =>
    text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((piece) => StringCasingExtension.toCapitalized(piece))
      .join(' '),
};

export const { toCapitalized, toTitleCase } = StringCasingExtension;
