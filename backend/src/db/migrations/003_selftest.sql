CREATE TABLE model_sets (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  marks_per_question REAL NOT NULL,
  minimum_attempt_question INTEGER,
  negative_marking REAL NOT NULL DEFAULT 0,
  total_time_in_minutes INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  created_on TEXT NOT NULL
);

CREATE TABLE model_set_questions (
  id INTEGER PRIMARY KEY,
  model_set_id INTEGER NOT NULL REFERENCES model_sets (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question_type_code TEXT NOT NULL,
  question_text TEXT NOT NULL,
  solution_text TEXT NOT NULL DEFAULT '',
  -- what a "yes" to this question tells about the user, for the verdict
  factor TEXT NOT NULL CHECK (factor IN ('severe_symptom', 'symptom', 'exposure', 'risk_factor', 'none'))
);
CREATE INDEX model_set_questions_by_set ON model_set_questions (model_set_id, position);

CREATE TABLE question_options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES model_set_questions (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  option_value TEXT NOT NULL,
  is_correct INTEGER NOT NULL,
  means_yes INTEGER NOT NULL
);
CREATE INDEX question_options_by_question ON question_options (question_id, position);

-- model_set_id is kept without a foreign key so that reloading the demo question sets keeps past results
CREATE TABLE model_set_exams (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  model_set_id INTEGER NOT NULL,
  answer_sheet TEXT NOT NULL,
  score REAL NOT NULL,
  is_suspect INTEGER NOT NULL,
  suspect_type TEXT NOT NULL,
  language TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX model_set_exams_by_user ON model_set_exams (user_id);
