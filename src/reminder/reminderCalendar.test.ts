/*
 * Checks the calendar text by parsing it back with ical.js, so most assertions bear on what a
 * calendar reader would see rather than on the exact text. `parsedEvent` hands the parsed parts to
 * the tests, and the fixed `now` keeps the expected dates stable. The folding test also looks at
 * the raw text, since parsing unfolds the lines.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { reminderCalendar } from './reminderCalendar';

/**
 * Months count from zero, so this is 5 March 2026, 09:30 local time.
 */
const now = new Date(2026, 2, 5, 9, 30);

function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

describe('reminderCalendar', () => {
  it.each([
    ['00:00', 0, 0],
    ['21:00', 21, 0],
    ['23:59', 23, 59],
  ])(
    'at %s: a daily event from today at that local time, with a display alarm',
    (time, hour, minute) => {
      const { calendar, vevent, event } = parsedEvent(reminderCalendar('demo', time, now));
      expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
      expect(event.summary).toBe('记录今天的心情');
      expect(event.startDate.isDate).toBe(false);
      // ical.js gives this zone to a time with neither a trailing Z nor a TZID.
      expect(event.startDate.zone?.tzid).toBe('floating');
      // The first day is that of `now` even when the time has gone by: 00:00, made at 09:30, still
      // starts on 5 March.
      expect(event.startDate.toJSDate()).toEqual(new Date(2026, 2, 5, hour, minute));
      expect(event.duration.toSeconds()).toBe(5 * 60);
      expect(event.isRecurring()).toBe(true);
      const occurrences = event.iterator();
      const starts = [1, 2, 3].map(() => occurrences.next()?.toJSDate());
      expect(starts).toEqual([5, 6, 7].map((day) => new Date(2026, 2, day, hour, minute)));

      const [alarm, ...more] = vevent.getAllSubcomponents('valarm');
      expect(more).toEqual([]);
      expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
      expect(alarm?.getFirstPropertyValue('description')).toBe('打开澄念手账，记录今天的心情');
      expect((alarm?.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(0);
    },
  );

  it('keeps one UID per account, whenever the file is made', () => {
    const uid = (userId: string, at: Date) =>
      parsedEvent(reminderCalendar(userId, '21:00', at)).event.uid;
    expect(uid('demo', now)).toBe(uid('demo', new Date(2027, 0, 1, 23, 0)));
    expect(uid('demo', now)).not.toBe(uid('0', now));
  });

  it('ends every line with CRLF and folds lines over 75 octets without splitting a character', () => {
    // Three-octet characters across the fold, and a comma that is escaped.
    const userId = '很长的账户名,'.repeat(6);
    // The id alone takes 6 × 19 = 114 octets, so the UID line has to fold.
    const text = reminderCalendar(userId, '21:00', now);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends with CRLF, so the split leaves an empty last item, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    const encoder = new TextEncoder();
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(parsedEvent(text).event.uid).toBe(`daily-reminder-${userId}@kelvor.local`);
  });
});
