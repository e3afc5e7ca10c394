/*
 * Converts between a stored user, with times in milliseconds and the role as JSON text, and a
 * profile with `Date` values and a list of numbers. The way back is not exact: `authId` and
 * `authType` are dropped on reading and written as empty text and 0.
 */
import { dateFromMilliseconds } from './localDateTime';
import type { User } from './User';

/** A user as the user store holds it. */
export interface UserProfile {
  id: string;
  name: string;
  created: Date;
  lastModified: Date;
  isDeleted?: number;
  role: number[];
  imageUrl?: string;
}

function roleFromText(text: string): number[] {
  // Empty text is not valid JSON, so `JSON.parse` would throw on it.
  if (text === '') return [0];
  const role: unknown = JSON.parse(text);
  // An empty list passes, since `every` holds for no elements.
  if (!Array.isArray(role) || !role.every((item) => Number.isSafeInteger(item))) {
    throw new TypeError(`User "role" must be a list of whole numbers, got ${text}`);
  }
  return role as number[];
}

export function toUserProfile(user: User): UserProfile {
  return {
    id: user.id,
    name: user.name,
    created: dateFromMilliseconds(user.created),
    lastModified: dateFromMilliseconds(user.lastModified),
    isDeleted: user.isDeleted,
    role: roleFromText(user.role),
    imageUrl: user.imageUrl,
  };
}

/**
 * The role text may change its spacing: "[0,1]" is read as [0, 1] and written as "[0, 1]".
 */
export function toUser(profile: UserProfile): User {
  return {
    id: profile.id,
    name: profile.name,
    created: profile.created.getTime(),
    lastModified: profile.lastModified.getTime(),
    isDeleted: profile.isDeleted,
    role: `[${profile.role.join(', ')}]`,
    imageUrl: profile.imageUrl,
    authId: '',
    authType: 0,
  };
}

/** Shown for a user that is not stored; built fresh each time. */
export function demoProfile(): UserProfile {
  const now = Date.now();
  return {
    id: 'demo',
    name: '示例用户',
    created: new Date(now),
    lastModified: new Date(now),
    isDeleted: 0,
    role: [0],
    imageUrl: '',
  };
}
