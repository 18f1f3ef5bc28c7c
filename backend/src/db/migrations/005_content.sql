CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  module_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  is_locked INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  news_source_link TEXT NOT NULL DEFAULT '',
  publish_date TEXT,
  -- name of a general page ("aboutus", "aboutusvr", ...), for the general articles only
  page_name TEXT UNIQUE
);
CREATE INDEX articles_by_module ON articles (module_id, category_id, publish_date);

-- item_id is kept without a foreign key so that reloading the demo articles keeps the comments
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  module_id INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment_text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_by_item ON comments (item_id, module_id, created_at);
