/*
 * Stores comments and lists them with their authors' names and photo ids. An item is identified by
 * its id together with its module, so listing and counting both filter on the pair. Creation times
 * are stored as epoch milliseconds and leave as ISO strings.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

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
  constructor(private readonly db: Kysely<Tables>) {}

  /**
   * Returns the id the database assigned to the new row.
   */
  async create(comment: NewComment): Promise<number> {
    const { id } = await this.db
      .insertInto('comments')
      .values({
        module_id: comment.moduleId,
        item_id: comment.itemId,
        parent_id: comment.parentId,
        user_id: comment.userId,
        comment_text: comment.commentText,
        created_at: Date.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** The newest comments of an item, at most `limit` of them. */
  async listFor(itemId: number, moduleId: number, limit: number): Promise<ListedComment[]> {
    // Name and photo come from the user's row as it is now, so old comments follow a changed name.
    // The id orders comments created in the same millisecond, and `parent_id` plays no part, so
    // the list is flat.
    const rows = await this.db
      .selectFrom('comments as c')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select([
        'c.id',
        'u.first_name',
        'u.last_name',
        'u.photo_id',
        'c.comment_text',
        'c.created_at',
      ])
      .where('c.item_id', '=', itemId)
      .where('c.module_id', '=', moduleId)
      .orderBy('c.created_at', 'desc')
      .orderBy('c.id', 'desc')
      .limit(limit)
      .execute();
    // Trimming covers an empty name part: 'Ana' with an empty last name gives 'Ana', without the
    // trailing space.
    return rows.map((row) => ({
      id: row.id,
      name: `${row.first_name} ${row.last_name}`.trim(),
      photoId: row.photo_id,
      commentText: row.comment_text,
      createdOn: new Date(row.created_at).toISOString(),
    }));
  }

  /**
   * Has no limit, so the total can exceed the length of the list from `listFor`.
   */
  async countFor(itemId: number, moduleId: number): Promise<number> {
    const { n } = await this.db
      .selectFrom('comments')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('item_id', '=', itemId)
      .where('module_id', '=', moduleId)
      .executeTakeFirstOrThrow();
    return n;
  }
}
