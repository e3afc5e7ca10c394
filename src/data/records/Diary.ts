import { recordCodec } from './recordCodec';

/** A diary entry as stored in table diary; times are milliseconds since the epoch. */
export interface Diary {
  id: string;
  userId: string;
  /** 0 (worst) to 10 (best). */
  score: number;
  /** Empty for entries from the card editor. */
  title: string;
  text: string;
  /** The moment the entry is about. */
  date: number;
  created: number;
  lastModified: number;
  /** Always 0: deleting removes the row. */
  isDeleted: number;
}

export const Diary = recordCodec<Diary>('Diary', {
  id: ['id', 'id', 'text'],
  userId: ['user_id', 'userId', 'text'],
  score: ['score', 'score', 'score'],
  title: ['title', 'title', 'text'],
  text: ['text', 'text', 'text'],
  date: ['date', 'date', 'time'],
  created: ['created', 'created', 'time'],
  lastModified: ['last_modified', 'lastModified', 'time'],
  isDeleted: ['is_deleted', 'isDeleted', 'whole'],
});
