-- Fixed-window counters shared by every server process: code requests, wrong codes, comments.
CREATE TABLE rate_counters (
  name text NOT NULL,
  subject text NOT NULL,
  window_start bigint NOT NULL,
  hits integer NOT NULL,
  PRIMARY KEY (name, subject, window_start)
);

-- Failed sign-ins per number and per client address; each failure past the free ones doubles the wait.
CREATE TABLE sign_in_failures (
  subject text PRIMARY KEY,
  failures integer NOT NULL,
  last_failure_at bigint NOT NULL
);
