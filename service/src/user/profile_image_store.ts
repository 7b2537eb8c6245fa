import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import type { ImageType } from './image_type';

export interface StoredImage {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A stored name: a random id and the extension of the detected kind, nothing the sender chose. */
export const IMAGE_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

/** Profile photos; a user keeps only the latest one. */
export class ProfileImageStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** The new image's stored name. */
  replace(userId: string, type: ImageType, bytes: Buffer): string {
    const name = `${randomUUID()}.${type.extension}`;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM profile_images WHERE user_id = ?').run(userId);
      this.db
        .prepare('INSERT INTO profile_images (name, user_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(name, userId, type.contentType, bytes, this.now());
    })();
    return name;
  }

  find(name: string): StoredImage | undefined {
    if (!IMAGE_NAME.test(name)) return undefined;
    const row = this.db.prepare('SELECT content_type, bytes FROM profile_images WHERE name = ?').get(name) as { content_type: string; bytes: Buffer } | undefined;
    return row && { contentType: row.content_type, bytes: row.bytes };
  }
}
