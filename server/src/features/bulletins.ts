/*
 * Stores a school's notices, news and events and serves each as a read-only list to callers of
 * that school. The seed fills the three tables with entries dated relative to today, so the demo
 * looks current whenever it is made. The routes prepare one query per list, which renames the
 * columns to the fields sent out, and pass it to ctx.keptAnswer together with the function that
 * picks the school. The order of each list comes from its query, not from the order of insertion.
 */
import type { Database } from 'better-sqlite3';
import type { Caller, Feature } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { demoSchoolId } from '../core/seed.ts';

/** Notices, news and events: the school's read-only bulletins. */

const schema = `
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  is_approved TEXT NOT NULL DEFAULT '1',
  url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_by_date ON notices (school_id, publish_date DESC, id DESC);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  teacher_id INTEGER REFERENCES teachers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  is_approved TEXT NOT NULL DEFAULT '1',
  url TEXT,
  posted_by TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  teacher_id INTEGER REFERENCES teachers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  date TEXT NOT NULL,
  is_approved TEXT NOT NULL DEFAULT '1',
  url TEXT,
  posted_by TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/**
 * Each entry is the day offset from today, the title and the text, with -1 meaning yesterday. They
 * stand newest first here, and the seed reverses them.
 */
const NOTICES: [number, string, string][] = [
  [-1, 'Parent-teacher meeting', 'The parent-teacher meeting for classes Five and Eight is on Friday from 10 am in the school hall. Please bring the progress card.'],
  [-3, 'Winter uniform', 'From next week all pupils come in the winter uniform: navy sweater, grey trousers or skirt, black shoes.'],
  [-6, 'Library books due', 'Books borrowed before the holidays must be returned to the library by the end of this week.'],
  [-10, 'Fee deadline', 'Fees of this term are due by the 15th. A late fee applies after that date. Details: https://kelvora.school/fees'],
  [-15, 'Science fair entries', 'Pupils who wish to show a project at the science fair give their names to their class teacher.'],
  [-21, 'School bus route change', 'Bus 3 now also stops at Lakeside Chowk, at 7:40 in the morning and 3:50 in the afternoon.'],
  [-30, 'Health check-up', 'The yearly health check-up takes place in the school clinic. Each class is called in turn.'],
  [-45, 'Result of the first term', 'Results of the first term are published on the app under Exam Results.'],
];

/**
 * The second number is a position in the list of teachers sorted by id, counted from 0, and not a
 * teacher id. These are already oldest first, so the seed takes them as they stand.
 */
const NEWS: [number, number, string, string][] = [
  [-60, 1, 'New computer lab opens', 'Twenty new computers and a projector are now in use in the computer lab on the first floor.'],
  [-40, 2, 'Football team wins district cup', 'Our under-14 team won the district cup 2-1 in the final. Congratulations to the players and coach.'],
  [-25, 3, 'Eco club plants 200 trees', 'The eco club and volunteers planted 200 saplings along the river bank on Saturday.'],
  [-12, 0, 'Quiz champions', 'Pupils of class Eight came first in the inter-school quiz held in Pokhara.'],
  [-5, 1, 'Art exhibition', 'Paintings by pupils of all classes are on show in the hall this week. Parents are welcome.'],
  [-1, 0, 'Solar panels on the roof', 'The school now makes most of its own electricity with the new solar panels.'],
];

/**
 * Same layout as the news, but the offset is the day of the event and may lie ahead: 10 is ten
 * days from today.
 */
const EVENTS: [number, number, string, string][] = [
  [-35, 2, 'Inter-house athletics', 'Races, long jump and relay between the four houses on the school ground.'],
  [-18, 1, 'Annual prize day', 'Prizes for the best pupils of each class, with songs and a play by class Five.'],
  [-4, 3, 'Visit to the museum', 'Class Eight visits the regional museum. Bring a packed lunch and a notebook.'],
  [3, 0, 'Science fair', 'Pupils show their projects in the hall from 10 am to 2 pm. Parents are welcome.'],
  [10, 2, 'Sports day', 'Track and field events for all classes. Wear the house T-shirt.'],
  [24, 1, 'Cultural evening', 'Dances, songs and a drama by the pupils, from 5 pm in the hall.'],
];

/**
 * The teachers must be in the database before this runs, and at least four of them, because the
 * entries refer to positions 0 to 3; with fewer, teachers[t] is undefined and the seed throws.
 */
function seed(db: Database, _files: unknown, today: Date) {
  const school = demoSchoolId(db);
  const teachers = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM teachers ORDER BY id').all();
  const notice = db.prepare(
    'INSERT INTO notices (school_id, title, description, publish_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Oldest first: the list calls hand them out in the order they were published.
  for (const [offset, title, text] of [...NOTICES].reverse()) {
    const stamp = dateTimeText(dayOffset(today, offset, 8, 30));
    // Inserted from the oldest, at -45, to the newest, at -1, so ids rise with the publish date
    // and the list's tie-break on id DESC agrees with it. The columns left out take their
    // defaults: is_approved '1' and a null url.
    notice.run(school, title, text, dateText(dayOffset(today, offset)), stamp, stamp);
  }
  const news = db.prepare(
    `INSERT INTO news (school_id, teacher_id, title, description, posted_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [offset, t, title, text] of NEWS) {
    const stamp = dateTimeText(dayOffset(today, offset, 11, 15));
    // The teacher's name is copied into posted_by beside the id, so a later change of name in
    // teachers does not alter what the list shows.
    news.run(school, teachers[t].id, title, text, teachers[t].name, stamp, stamp);
  }
  const event = db.prepare(
    `INSERT INTO events (school_id, teacher_id, title, description, date, posted_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [offset, t, title, text] of EVENTS) {
    // An event is entered a week before it takes place, or a week before today if it is still to
    // come, so no record is stamped in the future. Offset -35 gives -42, while offset 10 gives
    // min(10, 0) - 7 = -7.
    const stamp = dateTimeText(dayOffset(today, Math.min(offset, 0) - 7, 14, 0));
    event.run(school, teachers[t].id, title, text, dateText(dayOffset(today, offset)), teachers[t].name, stamp, stamp);
  }
}

// The notice list's order, served from an index rather than sorted per call.
function upgrade(db: Database) {
  // The schema creates the same index; IF NOT EXISTS lets this run on a database that has it
  // already without an error. Both definitions should be changed together.
  db.exec('CREATE INDEX IF NOT EXISTS notices_by_date ON notices (school_id, publish_date DESC, id DESC)');
}

export const bulletins: Feature = {
  name: 'bulletins',
  schema,
  seed,
  upgrade,
  // The statements are prepared once, when the routes are registered, and reused for each call.
  // SQLite resolves table names on preparing, so the tables must exist by then.
  routes(app, ctx) {
    // Ids travel as text; the columns come out in the order of the app's records.
    const notices = ctx.db.prepare(
      `SELECT CAST(id AS TEXT) AS notice_id, CAST(school_id AS TEXT) AS school_id, title AS notice_title,
              description AS notice_description, publish_date, is_approved, created_at, updated_at, url
         FROM notices WHERE school_id = ? ORDER BY publish_date DESC, id DESC`,
    );
    // News and events are listed oldest first; the app shows them the other way round.
    const news = ctx.db.prepare(
      `SELECT CAST(id AS TEXT) AS news_id, CAST(school_id AS TEXT) AS school_id, CAST(teacher_id AS TEXT) AS member_id,
              title AS news_title, description AS news_description, is_approved, created_at, updated_at, url, posted_by
         FROM news WHERE school_id = ? ORDER BY updated_at, id`,
    );
    // Sorted by the day of the event, not by when it was entered, so past events come before those
    // still ahead.
    const events = ctx.db.prepare(
      `SELECT CAST(id AS TEXT) AS event_id, CAST(school_id AS TEXT) AS school_id, CAST(teacher_id AS TEXT) AS member_id,
              title AS event_title, description AS event_description, date, is_approved, created_at, updated_at, url, posted_by
         FROM events WHERE school_id = ? ORDER BY date, id`,
    );
    // The school id is the one thing about the caller that reaches the queries, so two callers of
    // one school get the same list. A list that differs by role or person could not be built from
    // this id alone.
    const school = (caller: Caller) => caller.schoolId;
    app.get('/notice/_list', ctx.keptAnswer(school, (id) => notices.all(id)));
    app.get('/news/_list', ctx.keptAnswer(school, (id) => news.all(id)));
    app.get('/events/_list', ctx.keptAnswer(school, (id) => events.all(id)));
  },
};
