/**
 * The icons of the messaging screens, drawn here rather than taken from
 * `ionicons/icons`: that module sits in the first chunk, and every icon a
 * screen takes from it is shipped there too.
 */
const icon = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

export const plusIcon = icon("<path d='M232 96h48v136h136v48H280v136h-48V280H96v-48h136z'/>");

export const sendIcon = icon("<path d='M40 56 480 256 40 456l48-168 232-32-232-32z'/>");

export const mailIcon = icon(
  "<path fill-rule='evenodd' d='M72 104h368a40 40 0 0 1 40 40v224a40 40 0 0 1-40 40H72a40 40 0 0 1-40-40V144a40 40 0 0 1 40-40zm-8 56v40l192 120 192-120v-40L256 280z'/>",
);

export const callIcon = icon(
  "<path d='M136 40c-22 0-72 40-88 80-16 48 8 120 64 192s136 136 200 152c56 16 96-8 120-40 16-16 8-40-8-56l-56-56c-16-16-40-16-56 0l-32 32c-48-24-88-64-112-112l32-32c16-16 16-40 0-56l-40-56c-8-32-16-48-24-48z'/>",
);
