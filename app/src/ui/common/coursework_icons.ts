/**
 * Icons of the coursework screens, drawn in the icon set's manner (512 grid,
 * its stroke and fill classes). Drawn here rather than taken from the set:
 * every icon of the set that the app uses travels in the first chunk.
 */
// Left unencoded, as the icon element reads the markup straight from the address.
const icon = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const OUTLINE = 'stroke-linecap="round" stroke-linejoin="round" class="ionicon-fill-none ionicon-stroke-width"';

/** A pencil writing down to the left. */
export const pencil = icon('<path d="M64 376v72h72l244-244-72-72zM440 144a24 24 0 0 0 0-34l-38-38a24 24 0 0 0-34 0l-40 40 72 72z"/>');

/** A calendar page with a row of three days marked. */
export const dateRange = icon(
  `<rect x="64" y="96" width="384" height="352" rx="40" ${OUTLINE}/><path d="M64 192h384M160 56v72M352 56v72" ${OUTLINE}/>` +
    '<rect x="128" y="248" width="56" height="56" rx="8"/><rect x="228" y="248" width="56" height="56" rx="8"/><rect x="328" y="248" width="56" height="56" rx="8"/>',
);

/** A sheet with a folded corner and an arrow going up out of it. */
export const uploadFile = icon(
  `<path d="M296 48H152a40 40 0 0 0-40 40v336a40 40 0 0 0 40 40h208a40 40 0 0 0 40-40V152zM296 48v104h104" ${OUTLINE}/>` +
    `<path d="M256 400V256M200 312l56-56 56 56" ${OUTLINE}/>`,
);

/** A floppy disk: its label at the top and its hub below. */
export const save = icon(
  '<path fill-rule="evenodd" d="M112 64h256l80 80v256a48 48 0 0 1-48 48H112a48 48 0 0 1-48-48V112a48 48 0 0 1 48-48zM128 112v96h208v-96zM256 272a64 64 0 1 0 0 128 64 64 0 1 0 0-128z"/>',
);
