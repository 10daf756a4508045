-- The school, its people and its classes. Feature modules add their own tables after these.

CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT,
  phone TEXT,
  email TEXT,
  db_name TEXT
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  role TEXT NOT NULL CHECK (role IN ('Student', 'Teacher')),
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  UNIQUE (school_id, role, username)
);

-- Session tokens are random; only their sha-256 is kept. last_used is in milliseconds.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id, last_used);

CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  class_name TEXT NOT NULL,
  level TEXT,
  class_identifier TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_name TEXT NOT NULL,
  code TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_name TEXT NOT NULL,
  subject_code TEXT,
  full_marks INTEGER NOT NULL,
  pass_marks INTEGER NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  roll_no TEXT NOT NULL,
  student_code TEXT,
  registration_no TEXT,
  name TEXT NOT NULL,
  gender TEXT,
  dob TEXT,
  address TEXT,
  email TEXT,
  blood_group TEXT,
  admission_date TEXT,
  family_id TEXT,
  father_name TEXT,
  mother_name TEXT,
  father_phone TEXT,
  mother_phone TEXT,
  guardian_name TEXT,
  guardian_phone TEXT,
  parent_phone TEXT,
  photo TEXT,
  advance_balance TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX students_section ON students (class_id, section_id);

CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  address TEXT,
  gender TEXT,
  dob TEXT,
  photo TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Teaching assignments. A row with is_class_teacher = 1 (and no subject) marks the
-- section whose daily attendance the teacher takes.
CREATE TABLE teacher_classes (
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_id INTEGER REFERENCES subjects(id),
  is_class_teacher INTEGER NOT NULL DEFAULT 0 CHECK (is_class_teacher IN (0, 1))
);
CREATE INDEX teacher_classes_teacher ON teacher_classes (teacher_id, class_id, section_id);
