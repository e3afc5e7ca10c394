import { recordCodec } from './recordCodec';

/** A chat dialog; it only travels through backups. */
export interface ChatDialog {
  id: string;
  userId: string;
  /** A JSON array of member ids as text, e.g. ["0","1"]. */
  memberIds: string;
  title: string;
  summary: string;
  created: number;
  lastModified: number;
  isDeleted: number;
}

export const ChatDialog = recordCodec<ChatDialog>('ChatDialog', {
  id: ['id', 'id', 'text'],
  userId: ['user_id', 'userId', 'text'],
  memberIds: ['member_ids', 'memberIds', 'text'],
  title: ['title', 'title', 'text'],
  summary: ['summary', 'summary', 'text'],
  created: ['created', 'created', 'time'],
  lastModified: ['last_modified', 'lastModified', 'time'],
  isDeleted: ['is_deleted', 'isDeleted', 'whole'],
});
