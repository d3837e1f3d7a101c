// Builds the seeded notice-like records and registers the files they point at.

import type { PdfDocument } from '../files/pdf';
import type { PictureRecipe } from '../files/pictures';
import type { FileRecipe, StoredNotice } from '../model';
import type { NoticeFields, NoticeKey } from '../records';

export interface NoticeOptions {
  absent?: NoticeKey[];
  batchIds?: number[];
  authorUserId?: number;
}

/** "15-07-2024" → "2024-07-15T09:30:00", the service's entry-date form. */
export function entryDateOf(dmy: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dmy);
  return m ? `${m[3]}-${m[2]}-${m[1]}T09:30:00` : null;
}

export class NoticeFactory {
  private nextId: number;

  constructor(
    readonly files: Map<string, FileRecipe>,
    firstId: number,
  ) {
    this.nextId = firstId;
  }

  make(typeId: number, fields: Partial<NoticeFields>, options: NoticeOptions = {}): StoredNotice {
    const id = this.nextId++;
    const date = fields.NoticeDate;
    return {
      fields: {
        NotificationTypeID: typeId,
        IntituteNoticeID: id,
        NotificationRSNO: String(20000 + id),
        EntryDate: typeof date === 'string' ? entryDateOf(date) : null,
        UserID: options.authorUserId ?? 1,
        CreatedBy: options.authorUserId ?? 1,
        ...fields,
      },
      absent: options.absent ?? [],
      typeId,
      batchIds: options.batchIds ?? [],
      authorUserId: options.authorUserId ?? null,
    };
  }

  /** Registers a PDF under `path` and returns the path. */
  pdf(path: string, doc: PdfDocument): string {
    this.files.set(path, { kind: 'pdf', key: path, doc });
    return path;
  }

  /** Registers a picture under `path` and returns the path. */
  picture(path: string, recipe: PictureRecipe): string {
    this.files.set(path, recipe);
    return path;
  }
}
