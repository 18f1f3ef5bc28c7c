/*
 * Stores photos as a media type with its bytes and keeps `users.photo_id` pointing at the user's
 * current one.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface Photo {
  mediaType: string;
  data: Buffer;
}

export class PhotosRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** The new photo becomes the user's only one. */
  async replaceUserPhoto(userId: number, photoId: string, photo: Photo): Promise<void> {
    // One transaction covers all three steps, so a failure in any of them leaves the old photo and
    // the old pointer in place.
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('photos')
        .values({
          id: photoId,
          user_id: userId,
          media_type: photo.mediaType,
          data: photo.data,
          created_at: Date.now(),
        })
        .execute();
      // Must spare the id inserted just above, or the new photo would go too.
      await trx
        .deleteFrom('photos')
        .where('user_id', '=', userId)
        .where('id', '<>', photoId)
        .execute();
      await trx.updateTable('users').set({ photo_id: photoId }).where('id', '=', userId).execute();
    });
  }

  /**
   * Gives undefined for an unknown id, including that of a photo since replaced.
   */
  find(photoId: string): Promise<Photo | undefined> {
    return this.db
      .selectFrom('photos')
      .select(['media_type as mediaType', 'data'])
      .where('id', '=', photoId)
      .executeTakeFirst();
  }
}
