/*
 * Tests the conversions between stored users and profiles, along with the date helpers they rest
 * on. The expected dates are built from local parts, as the helpers read them, so the results do
 * not depend on the machine's time zone. The limits of a date are tried on both sides, one
 * millisecond apart.
 */
import { describe, expect, it } from 'vitest';
import { dateFromMilliseconds, toIsoLocalText } from './localDateTime';
import type { User } from './User';
import { demoProfile, toUser, toUserProfile } from './UserProfile';

const user: User = {
  id: 'u1',
  name: '小明',
  created: new Date(2024, 2, 5, 8, 9, 10, 11).getTime(),
  lastModified: new Date(2024, 11, 31, 23, 59, 59, 999).getTime(),
  isDeleted: 0,
  role: '[0,1]',
  imageUrl: undefined,
  authId: 'x',
  authType: 3,
};

describe('toUserProfile and toUser', () => {
  it('turns a role text into a list and back with ", " between the elements', () => {
    const profile = toUserProfile(user);
    expect(profile.role).toEqual([0, 1]);
    expect(profile.created).toEqual(new Date(2024, 2, 5, 8, 9, 10, 11));
    // A profile does not carry `authId` and `authType`, so the stored 'x' and 3 come back as empty
    // text and 0.
    expect(toUser(profile)).toEqual({ ...user, role: '[0, 1]', authId: '', authType: 0 });
  });

  it('gives the role of 0 for an empty role text', () => {
    expect(toUserProfile({ ...user, role: '' }).role).toEqual([0]);
  });

  // All three are valid JSON, so it is the list check that refuses them: a fraction, a text
  // element and an object that is no array.
  it.each(['[0.5]', '["0"]', '{"0":1}'])('rejects the role text %s', (role) => {
    expect(() => toUserProfile({ ...user, role })).toThrow(
      /"role" must be a list of whole numbers/,
    );
  });

  it('fails with a range error for a time a date cannot hold', () => {
    expect(() => toUserProfile({ ...user, lastModified: 8_640_000_000_000_001 })).toThrow(
      RangeError,
    );
  });
});

describe('dateFromMilliseconds', () => {
  it.each([8_640_000_000_000_000, -8_640_000_000_000_000])('accepts the limit %d', (ms) => {
    expect(dateFromMilliseconds(ms).getTime()).toBe(ms);
  });

  // NaN fails every comparison; it is refused because the range check negates `<=` instead of
  // testing for `>`.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN])('rejects %d', (ms) => {
    expect(() => dateFromMilliseconds(ms)).toThrow(/millisecondsSinceEpoch/);
  });
});

describe('toIsoLocalText', () => {
  const at = (year: number) => {
    const date = new Date(2000, 0, 2, 3, 4, 5, 6);
    // The year is set afterwards because the `Date` constructor takes years 0 to 99 as 1900 to
    // 1999: 7 would become 1907.
    date.setFullYear(year);
    return date;
  };

  it.each([
    [at(2024), '2024-01-02T03:04:05.006'],
    [at(7), '0007-01-02T03:04:05.006'],
    [at(12345), '+012345-01-02T03:04:05.006'],
    [at(-44), '-000044-01-02T03:04:05.006'],
  ])('writes %s as %s', (date, text) => {
    expect(toIsoLocalText(date)).toBe(text);
  });
});

it('builds the demo profile fresh', () => {
  const first = demoProfile();
  expect(first).toMatchObject({
    id: 'demo',
    name: '示例用户',
    isDeleted: 0,
    role: [0],
    imageUrl: '',
  });
  expect(first.created.getTime()).toBe(first.lastModified.getTime());
  // Changes the first profile's list; a shared array would show [0, 1] in the next profile.
  first.role.push(1);
  expect(demoProfile().role).toEqual([0]);
});
