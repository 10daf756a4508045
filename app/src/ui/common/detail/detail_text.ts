import { find } from 'linkifyjs';
import type { CommonModel } from '../../../models/common_model';
import { isSafeLink } from '../../../platform/launcher';

/** The detail page's text: the description, the marks when given, then the date. */
export function detailText(item: CommonModel, fullMarks?: string | null, passMarks?: string | null): string {
  let text = `${item.description ?? ''}\n`;
  if (fullMarks != null) text += `\nFull Marks: ${fullMarks}`;
  if (passMarks != null) text += `\n\nPass Marks: ${passMarks}`;
  return `${text}\n\nDate:${item.createdAt}`;
}

export type TextPiece = { text: string; href?: undefined } | { text: string; href: string };

const SCHEME_PREFIX = /^(?:[a-z][a-z0-9+.-]*:\/\/|mailto:)/i;

/**
 * Splits a text into plain runs and links. Links show without their scheme;
 * a link whose scheme may not be opened stays plain text.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const link of find(text)) {
    if (link.type !== 'url' && link.type !== 'email') continue;
    if (!isSafeLink(link.href)) continue;
    if (link.start > at) pieces.push({ text: text.slice(at, link.start) });
    pieces.push({ text: link.value.replace(SCHEME_PREFIX, ''), href: link.href });
    at = link.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
