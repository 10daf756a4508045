/**
 * Icons of the feature screens, drawn here so that they travel in the
 * screens' own chunks: every icon taken from ionicons/icons lands in the
 * first chunk, because that module is already part of it.
 */
const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'>${body}</svg>`;

export const saveIcon = svg(
  "<path fill-rule='evenodd' d='M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 2v4h8V5zm5 8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'/>",
);

export const calendarIcon = svg(
  "<path fill-rule='evenodd' d='M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v11h14V9zm2 2h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2z'/>",
);

export const moreIcon = svg("<circle cx='12' cy='5' r='2'/><circle cx='12' cy='12' r='2'/><circle cx='12' cy='19' r='2'/>");

export const phoneIcon = svg("<path d='M5 3h3.5l2 5-2.6 1.6a11 11 0 0 0 6.5 6.5L16 13.5l5 2V19a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z'/>");

export const plusIcon = svg("<path d='M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z'/>");

export const sendIcon = svg("<path d='M2 3l20 9-20 9 2-7.5 10-1.5-10-1.5z'/>");

export const mailIcon = svg(
  "<path fill-rule='evenodd' d='M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 3v1.8l8 5 8-5V8l-8 5z'/>",
);

export const eyeIcon = svg(
  "<path fill-rule='evenodd' d='M12 5c5 0 9 4.5 10 7-1 2.5-5 7-10 7S3 14.5 2 12c1-2.5 5-7 10-7zm0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4z'/>",
);

export const folderOpenIcon = svg(
  "<path d='M3 6a2 2 0 0 1 2-2h4l2 2h6a2 2 0 0 1 2 2v1H7.5a2 2 0 0 0-1.9 1.4L3 17.5zM7.5 11H22l-2.6 7.6A2 2 0 0 1 17.5 20H4.2z'/>",
);
