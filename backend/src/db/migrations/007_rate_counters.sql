-- Fixed-window counters shared by every server process: code requests, wrong codes, comments.
CREATE TABLE rate_counters (
  name TEXT NOT NULL,
  subject TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (name, subject, window_start)
);

-- Failed sign-ins per number and per client address; each failure past the free ones doubles the wait.
CREATE TABLE sign_in_failures (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL
);
