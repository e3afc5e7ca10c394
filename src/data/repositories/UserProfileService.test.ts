/*
 * Tests the user repository and the profile service on top of it, both working on the current
 * test's in-memory database. Users are inserted through the repository, then read back as stored
 * records or as profiles, and the debug lines are checked along the way.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabasePerTest } from './freshDatabasePerTest';
import type { User } from '../records/User';
import { UserProfileService } from './UserProfileService';
import { UserRepository } from './UserRepository';

const user = (id: string, created: number): User => ({
  id,
  name: id,
  created,
  lastModified: created,
  isDeleted: 0,
  role: '[0]',
  imageUrl: undefined,
  authId: '',
  authType: 0,
});

const { getDatabase, logged } = freshDatabasePerTest();
const users = new UserRepository(getDatabase);
const userProfiles = new UserProfileService(users);

describe('UserRepository', () => {
  it('lists users newest created first', async () => {
    // The result is the row id of a, the first in the list, not of the newest user b.
    expect(await users.insertUsers([user('a', 1), user('b', 3), user('c', 2)])).toBe(1);
    expect((await users.getAllUsers()).map((stored) => stored.id)).toEqual(['b', 'c', 'a']);
    expect(logged).toContain('userId:b, name:b created:3');
  });

  it('renames a stored user and stamps the change', async () => {
    await users.insertUsers([user('a', 1)]);
    const profile = { ...(await userProfiles.getProfile('a')), name: '新名字' };
    expect(await users.renameUser(profile)).toBe(1);
    const renamed = await users.getUser('a');
    // Comparing with the whole original record shows that a rename keeps the other fields;
    // lastModified is copied because it comes from the clock.
    expect(renamed).toEqual({
      ...user('a', 1),
      name: '新名字',
      lastModified: renamed?.lastModified,
    });
    expect(renamed?.lastModified).toBeGreaterThan(1);
  });

  it('returns -2 when renaming a user that is not stored and changes nothing', async () => {
    await users.insertUsers([user('a', 1)]);
    // No user x is stored, so getProfile gives the demo profile. Its id is replaced by x so that
    // the rename looks for x and not for demo.
    const profile = { ...(await userProfiles.getProfile('x')), id: 'x', name: '新' };
    expect(await users.renameUser(profile)).toBe(-2);
    expect(await users.getAllUsers()).toEqual([user('a', 1)]);
    expect(logged).toContain('user not found for id:x');
  });
});

describe('UserProfileService', () => {
  it('gives the demo profile for an id that is not stored', async () => {
    const profile = await userProfiles.getProfile('nobody');
    expect(profile).toMatchObject({ id: 'demo', name: '示例用户' });
    // A lookup that finds nothing is still logged, with null in place of each field.
    expect(logged).toContain('userId:null, name:null created:null');
  });

  it('converts every stored user, newest created first', async () => {
    await users.insertUsers([user('a', 1), user('b', 2)]);
    const profiles = await userProfiles.getAllProfiles();
    expect(profiles.map((profile) => [profile.id, profile.created.getTime()])).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
  });
});
