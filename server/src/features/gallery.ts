/*
 * Serves a school's photo albums to the app: a list of album cards with a few preview pictures,
 * and the full picture set of one album. The list hands out the address of the second route, so a
 * client goes from card to pictures without building addresses itself. Both routes hold the caller
 * to albums of their own school. Rows keep only stored file names, which become addresses when a
 * response is built; the seed fills the same two tables.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { HttpError, type Feature } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { drawPicture } from '../core/png.ts';
import { demoSchoolId } from '../core/seed.ts';

const schema = `
CREATE TABLE galleries (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  title TEXT NOT NULL,
  summary TEXT,
  gallery_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE gallery_images (
  id INTEGER PRIMARY KEY,
  gallery_id INTEGER NOT NULL REFERENCES galleries(id),
  file TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX gallery_images_gallery ON gallery_images (gallery_id, id);
`;

/** Pictures shown on an album's card; the rest are counted as "+N more". */
const PREVIEW_COUNT = 2;

// [days ago, title, summary, pictures]
const ALBUMS: [number, string, string | null, number][] = [
  [2, 'Science fair preparations', 'Pupils of class Eight build their projects.', 7],
  [9, 'Art exhibition', 'Paintings and clay work from every class.', 3],
  [26, 'Tree planting', null, 2],
  [41, 'District football cup', 'The under-14 team on their way to the cup.', 5],
  [80, 'Annual prize day', 'Prize winners with their parents and teachers.', 1],
];

/**
 * The album row goes in first, because the picture rows refer to its new id. The number passed to
 * drawPicture differs for every picture here: the third one of the second album gets 1000 * 2 + 2
 * = 2002.
 */
function seed(db: Database, files: { save(bytes: Uint8Array, extension: string): string }, today: Date) {
  const album = db.prepare(
    'INSERT INTO galleries (school_id, title, summary, gallery_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const picture = db.prepare('INSERT INTO gallery_images (gallery_id, file, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const school = demoSchoolId(db);
  ALBUMS.forEach(([ago, title, summary, count], a) => {
    const stamp = dateTimeText(dayOffset(today, -ago, 16, 45));
    const id = Number(album.run(school, title, summary, dateText(dayOffset(today, -ago)), stamp, stamp).lastInsertRowid);
    for (let i = 0; i < count; i++) picture.run(id, files.save(drawPicture(1000 * (a + 1) + i, 320, 240), 'png'), stamp, stamp);
  });
}

/** The album's age in words, as the card shows it beside the title. */
export function elapsedText(from: Date, now: Date): string {
  // A start later than now gives a negative span, which is raised to 0 and ends as "just now".
  const minutes = Math.max(0, Math.floor((now.getTime() - from.getTime()) / 60000));
  const steps: [number, string][] = [
    [60 * 24 * 365, 'year'],
    [60 * 24 * 30, 'month'],
    [60 * 24 * 7, 'week'],
    [60 * 24, 'day'],
    [60, 'hour'],
    [1, 'minute'],
  ];
  // The first unit that fits at least once wins, so the steps must stay in descending order. Ten
  // days are 14400 minutes: no year, no month, then 14400 / 10080 floors to 1, giving "1 week
  // ago". A month is 30 days, so 364 days read "12 months ago".
  for (const [size, unit] of steps) {
    const n = Math.floor(minutes / size);
    if (n >= 1) return `${n} ${unit}${n > 1 ? 's' : ''} ago`;
  }
  return 'just now';
}

interface AlbumRow {
  gallery_id: string;
  school_id: string;
  title: string;
  summary: string | null;
  gallery_date: string;
  created_at: string;
  updated_at: string;
  images_count: number;
}

export const gallery: Feature = {
  name: 'gallery',
  schema,
  seed,
  routes(app, ctx) {
    // Statements are compiled once, while the routes are registered, so both tables must exist by
    // then.
    const albums = ctx.db.prepare<[number], AlbumRow>(
      `SELECT CAST(g.id AS TEXT) AS gallery_id, CAST(g.school_id AS TEXT) AS school_id, g.title, g.summary, g.gallery_date,
              g.created_at, g.updated_at, (SELECT COUNT(*) FROM gallery_images i WHERE i.gallery_id = g.id) AS images_count
         FROM galleries g WHERE g.school_id = ? ORDER BY g.gallery_date DESC, g.id DESC`,
    );
    const preview = ctx.db.prepare<[number, number], { file: string }>(
      'SELECT file FROM gallery_images WHERE gallery_id = ? ORDER BY id LIMIT ?',
    );
    const album = ctx.db.prepare<[number, number], { id: number }>('SELECT id FROM galleries WHERE id = ? AND school_id = ?');
    const pictures = ctx.db.prepare<[number], { gallery_image_id: string; gallery_id: string; file: string; created_at: string; updated_at: string }>(
      `SELECT CAST(id AS TEXT) AS gallery_image_id, CAST(gallery_id AS TEXT) AS gallery_id, file, created_at, updated_at
         FROM gallery_images WHERE gallery_id = ? ORDER BY id`,
    );

    app.get('/gallery/_list', async (req) => {
      const caller = ctx.caller(req);
      const now = new Date();
      // images_count covers the whole album while images_data stops at PREVIEW_COUNT: seven
      // pictures give two previews and a count of 7.
      return albums.all(caller.schoolId).map((a) => ({
        ...a,
        images_data: preview.all(Number(a.gallery_id), PREVIEW_COUNT).map((p) => ({ image_name: ctx.fileUrl(req, p.file) })),
        elapsed_time_string: elapsedText(new Date(a.created_at.replace(' ', 'T')), now),
        url: ctx.apiUrl(req, `gallery/${a.gallery_id}/images`),
      }));
    });

    // The album address handed out above; the app requests it exactly as received.
    app.get<{ Params: { id: string } }>('/gallery/:id/images', async (req: FastifyRequest<{ Params: { id: string } }>) => {
      const caller = ctx.caller(req);
      // At most 15 digits keeps the number below 2^53, where integers are exact; other text
      // becomes null and ends in the 404.
      const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : null;
      // An album of another school gets the same 404 as a missing one. The check must precede the
      // pictures query, which filters by album alone. An album without pictures passes and yields
      // an empty list.
      if (id === null || !album.get(id, caller.schoolId)) throw new HttpError(404, 'no such album');
      return pictures.all(id).map(({ file, ...p }) => ({
        gallery_image_id: p.gallery_image_id,
        gallery_id: p.gallery_id,
        image_name: ctx.fileUrl(req, file),
        created_at: p.created_at,
        updated_at: p.updated_at,
      }));
    });
  },
};
