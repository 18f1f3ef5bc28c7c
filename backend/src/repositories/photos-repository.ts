import type { Database, Statement } from 'better-sqlite3';

export interface Photo {
  mediaType: string;
  data: Buffer;
}

export class PhotosRepository {
  private readonly insert: Statement;
  private readonly removeOthers: Statement;
  private readonly link: Statement;
  private readonly byId: Statement;

  constructor(private readonly db: Database) {
    this.insert = db.prepare(
      `INSERT INTO photos (id, user_id, media_type, data, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    this.removeOthers = db.prepare(`DELETE FROM photos WHERE user_id = ? AND id <> ?`);
    this.link = db.prepare(`UPDATE users SET photo_id = ? WHERE id = ?`);
    this.byId = db.prepare(`SELECT media_type AS mediaType, data FROM photos WHERE id = ?`);
  }

  /** The new photo becomes the user's only one. */
  replaceUserPhoto(userId: number, photoId: string, photo: Photo): void {
    this.db.transaction(() => {
      this.insert.run(photoId, userId, photo.mediaType, photo.data, Date.now());
      this.removeOthers.run(userId, photoId);
      this.link.run(photoId, userId);
    })();
  }

  find(photoId: string): Photo | undefined {
    return this.byId.get(photoId) as Photo | undefined;
  }
}
