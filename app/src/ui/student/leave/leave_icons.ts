/*
 * The leave screens' two icons, drawn here so that they travel with these
 * screens: icons taken from the ionicons table land in the first chunk.
 */

const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

/** A plus sign. */
export const addIcon = svg("<path d='M256 96v320M96 256h320' fill='none' stroke='currentColor' stroke-width='44' stroke-linecap='round'/>");

/** An arrow leaving to the right: the request goes out. */
export const sendIcon = svg("<path d='M56 440 472 256 56 72v150l276 34-276 34z' fill='currentColor'/>");
