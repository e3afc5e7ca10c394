/** The name the calendar file is handed over as. */
export const reminderFileName = '澄念手账每日提醒.ics';
export const reminderTitle = '记录今天的心情';
export const reminderAlarmText = '打开澄念手账，记录今天的心情';

const maxLineOctets = 75;
const encoder = new TextEncoder();

const two = (value: number) => String(value).padStart(2, '0');

/** A local date-time without a zone ("floating"): the phone's own clock, wherever it is. */
function floatingTime(day: Date, hours: number, minutes: number): string {
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}T${two(hours)}${two(minutes)}00`;
}

function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Backslash, semicolon, comma and line breaks are escaped in a TEXT value. */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, '\\$&').replace(/\r?\n/g, '\\n');
}

/**
 * Splits a content line into lines of at most 75 octets, each continuation starting with a space,
 * never inside a character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation's leading space counts towards its 75 octets.
    const room = parts.length === 0 ? maxLineOctets : maxLineOctets - 1;
    if (octets + size > room) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/**
 * The calendar file of the daily reminder: one event every day at `time` ("HH:mm", local), from
 * today on, five minutes long, with an alarm when it starts. The UID is the account's, so adding
 * the file again replaces the event where the calendar matches by UID.
 */
export function reminderCalendar(userId: string, time: string, now: Date): string {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//kelvor//mood diary//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(`daily-reminder-${userId}@kelvor.local`)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${floatingTime(now, hours, minutes)}`,
    'DURATION:PT5M',
    'RRULE:FREQ=DAILY',
    `SUMMARY:${escapeText(reminderTitle)}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'TRIGGER:PT0M',
    `DESCRIPTION:${escapeText(reminderAlarmText)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
