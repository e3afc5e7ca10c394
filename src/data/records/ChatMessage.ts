/*
 * Declares a chat message and the codec that checks it and converts it to and from table rows and
 * JSON; only `isDeleted` may be absent, and it is then written as null.
 */
import { recordCodec } from './recordCodec';

/** A message of a chat dialog; it only travels through backups. */
export interface ChatMessage {
  id: string;
  userId: string;
  dialogId: string;
  text: string;
  created: number;
  lastModified: number;
  isDeleted?: number;
}

export const ChatMessage = recordCodec<ChatMessage>('ChatMessage', {
  id: ['id', 'id', 'text'],
  userId: ['user_id', 'userId', 'text'],
  dialogId: ['dialog_id', 'dialogId', 'text'],
  text: ['text', 'text', 'text'],
  created: ['created', 'created', 'time'],
  lastModified: ['last_modified', 'lastModified', 'time'],
  isDeleted: ['is_deleted', 'isDeleted', 'optionalWhole'],
});
