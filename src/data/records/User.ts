import { recordCodec } from './recordCodec';

/** A local account as stored in table user. */
export interface User {
  id: string;
  name: string;
  created: number;
  lastModified: number;
  isDeleted?: number;
  /** The text of a list of whole numbers, e.g. "[0]". */
  role: string;
  imageUrl?: string;
  authId: string;
  authType: number;
}

const { columns, toRow, fromRow, toJson, unreadableWhere } = recordCodec<User>('User', {
  id: ['id', 'id', 'text'],
  name: ['name', 'name', 'text'],
  created: ['created', 'created', 'time'],
  lastModified: ['last_modified', 'lastModified', 'time'],
  isDeleted: ['is_deleted', 'isDeleted', 'optionalWhole'],
  role: ['role', 'roleAsString', 'text'],
  imageUrl: ['imageUrl', 'imageUrl', 'optionalText'],
  authId: ['auth_id', 'authId', 'text'],
  authType: ['auth_type', 'authType', 'whole'],
});

/** Users are never read back from JSON: the app does not write them to files. */
export const User = { columns, toRow, fromRow, toJson, unreadableWhere };
