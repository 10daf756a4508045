/**
 * Tab icons that the icon set lacks, drawn in its manner (512 grid, the set's
 * stroke and fill classes) so that they take the tab item's colour and size.
 */
// Left unencoded, as the icon element reads the markup straight from the address.
const icon = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const OUTLINE = 'stroke-linecap="round" stroke-linejoin="round" class="ionicon-fill-none ionicon-stroke-width"';

/** A ringing bell, outlined: the bell with a sound arc on either side. */
export const ringingBellOutline = icon(
  `<path d="M400 336c-20-26-32-42-32-118 0-70-34-95-62-107-4-2-7-5-8-9-5-18-20-34-42-34s-37 16-42 34c-1 4-4 7-8 9-28 12-62 37-62 107 0 76-12 92-32 118-9 11-1 28 15 28h258c16 0 24-17 15-28M300 364v12a44 44 0 0 1-88 0v-12" ${OUTLINE}/>` +
    `<path d="M88 104c-30 34-44 74-44 122M424 104c30 34 44 74 44 122" ${OUTLINE}/>`,
);

/** A closed book with a bookmark ribbon hanging from its top edge, outlined. */
export const bookWithRibbonOutline = icon(
  `<path d="M128 48h256a32 32 0 0 1 32 32v352a32 32 0 0 1-32 32H128a32 32 0 0 1-32-32V80a32 32 0 0 1 32-32M160 48v416" ${OUTLINE}/>` +
    `<path d="M272 48v144l40-32 40 32V48" ${OUTLINE}/>`,
);

/** A person with an exclamation badge beside the shoulder. */
export const personAlert = icon(
  '<circle cx="200" cy="144" r="96"/><path d="M24 448c0-92 80-160 176-160s176 68 176 160v16H24z"/>' +
    '<rect x="424" y="72" width="48" height="224" rx="24"/><circle cx="448" cy="360" r="32"/>',
);
