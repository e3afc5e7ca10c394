import { describe, expect, it } from 'vitest';
import { orderTerms } from './orderTerms';

describe('orderTerms', () => {
  it.each([
    ['SELECT * FROM diary', undefined],
    ['SELECT * FROM diary WHERE user_id = ?1 ORDER BY created DESC', 'created DESC'],
    ['select * from diary order by date desc, id', 'date desc, id'],
    ['SELECT * FROM diary ORDER BY created LIMIT 5', 'created'],
    ['SELECT * FROM diary ORDER BY created;', 'created'],
    ['SELECT * FROM (SELECT * FROM diary ORDER BY date) WHERE score > 3', undefined],
    ["SELECT * FROM diary WHERE text = ' ORDER BY x' ORDER BY id", 'id'],
    [
      'SELECT * FROM diary WHERE id IN (SELECT id FROM diary ORDER BY date) ORDER BY created',
      'created',
    ],
    ['SELECT * FROM diary ORDER BY coalesce(date, 0) DESC', 'coalesce(date, 0) DESC'],
  ])('%s', (sql, terms) => {
    expect(orderTerms(sql)).toBe(terms);
  });

  it.each(['SELECT id, date FROM diary ORDER BY 2', 'SELECT * FROM diary ORDER BY id, 1 DESC'])(
    'refuses a column position: %s',
    (sql) => {
      expect(() => orderTerms(sql)).toThrow('ORDER BY a column position is not supported here');
    },
  );
});
