import type { Database, Statement } from 'better-sqlite3';

export interface NewComment {
  moduleId: number;
  itemId: number;
  parentId: number;
  userId: number;
  commentText: string;
}

export interface ListedComment {
  id: number;
  name: string;
  photoId: string | null;
  commentText: string;
  createdOn: string;
}

export class CommentsRepository {
  private readonly insert: Statement;
  private readonly list: Statement;
  private readonly countStatement: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO comments (module_id, item_id, parent_id, user_id, comment_text, created_at)
       VALUES (@moduleId, @itemId, @parentId, @userId, @commentText, @now)`,
    );
    this.list = db.prepare(
      `SELECT c.id, trim(u.first_name || ' ' || u.last_name) AS name, u.photo_id AS photoId,
         c.comment_text AS commentText, strftime('%Y-%m-%dT%H:%M:%fZ', c.created_at / 1000.0, 'unixepoch') AS createdOn
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.item_id = ? AND c.module_id = ?
       ORDER BY c.created_at DESC, c.id DESC
       LIMIT ?`,
    );
    this.countStatement = db.prepare(`SELECT COUNT(*) AS n FROM comments WHERE item_id = ? AND module_id = ?`);
  }

  create(comment: NewComment): number {
    return Number(this.insert.run({ ...comment, now: Date.now() }).lastInsertRowid);
  }

  /** The newest comments of an item, at most `limit` of them. */
  listFor(itemId: number, moduleId: number, limit: number): ListedComment[] {
    return this.list.all(itemId, moduleId, limit) as ListedComment[];
  }

  countFor(itemId: number, moduleId: number): number {
    return (this.countStatement.get(itemId, moduleId) as { n: number }).n;
  }
}
