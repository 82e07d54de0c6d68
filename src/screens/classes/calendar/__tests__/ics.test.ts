import { bookingUid, toCalendarEvent, type ClassBooking } from '../classEvent';
import { buildIcs, escapeText, foldLine } from '../ics';

const BOOKING: ClassBooking = {
  scheduleId: 11,
  name: 'Power Yoga',
  scheduleTime: '2026-12-24T07:00:00Z',
  trainer: 'Dewi Anggraini',
  branchId: '3',
};
const STAMP = new Date('2026-12-20T10:30:00.123Z');

const octets = (line: string) => Buffer.byteLength(line, 'utf8');

/** Content lines as a calendar reads them: unfolded, each split into name and raw value. */
function contentLines(ics: string): Map<string, string> {
  const unfolded = ics.replace(/\r\n /g, '');
  const lines = unfolded.split('\r\n').filter((line) => line.length > 0);
  return new Map(lines.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]));
}

function icsOf(booking: ClassBooking, branch = 'Kavro Fit Club Jakarta Selatan') {
  const event = toCalendarEvent(booking, '7', branch);
  if (!event) throw new Error('no event');
  return buildIcs(event, STAMP);
}

describe('the .ics file of a booking', () => {
  it('holds one event with UTC times, the class, the branch and the trainer', () => {
    const ics = icsOf(BOOKING);
    const lines = contentLines(ics);
    expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(lines.get('UID')).toBe('class-11-member-7@kavrofitclub.com');
    expect(lines.get('DTSTAMP')).toBe('20261220T103000Z');
    expect(lines.get('DTSTART')).toBe('20261224T070000Z');
    expect(lines.get('DTEND')).toBe('20261224T080000Z');
    expect(lines.get('SUMMARY')).toBe('Power Yoga');
    expect(lines.get('LOCATION')).toBe('Kavro Fit Club Jakarta Selatan');
    expect(lines.get('DESCRIPTION')).toBe('Trainer: Dewi Anggraini');
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  });

  it("reads the backend's local start in the member's zone and writes it as UTC", () => {
    // Jest runs in Jakarta (UTC+7), where 14:00 is 07:00 UTC; a writer that labels local time as
    // UTC would write 14:00. Built from the zone, so a run moved to another zone holds too.
    const utc = (hour: number) => new Date(2026, 11, 24, hour).toISOString().replace(/[-:]|\.\d+/g, '');
    const lines = contentLines(icsOf({ ...BOOKING, scheduleTime: '2026-12-24 14:00:00' }));
    expect(lines.get('DTSTART')).toBe(utc(14));
    expect(lines.get('DTEND')).toBe(utc(15));
  });

  it('ends every line with CRLF and has no bare line feed', () => {
    const ics = icsOf({ ...BOOKING, name: 'Yoga\nPagi' });
    expect(ics.endsWith('\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('keeps the UID of a booking the same on every download, and apart for another class or member', () => {
    const uid = (ics: string) => contentLines(ics).get('UID');
    expect(uid(icsOf(BOOKING))).toBe(uid(icsOf({ ...BOOKING, name: 'Renamed' })));
    expect(uid(icsOf({ ...BOOKING, scheduleId: 12 }))).not.toBe(uid(icsOf(BOOKING)));
    expect(bookingUid('8', 11)).not.toBe(bookingUid('7', 11));
  });

  it('leaves out the description when the trainer is unknown', () => {
    expect(contentLines(icsOf({ ...BOOKING, trainer: null })).has('DESCRIPTION')).toBe(false);
  });
});

describe('TEXT values', () => {
  it.each([
    ['Body, Mind', 'Body\\, Mind'],
    ['HIIT; Cardio', 'HIIT\\; Cardio'],
    ['C:\\kelas', 'C:\\\\kelas'],
    ['Baris 1\nBaris 2', 'Baris 1\\nBaris 2'],
    ['Baris 1\r\nBaris 2', 'Baris 1\\nBaris 2'],
    ['a\\,b', 'a\\\\\\,b'],
  ])('%j is written as %j', (text, written) => {
    expect(escapeText(text)).toBe(written);
  });

  it('reach the file escaped, so a comma in a branch name does not start a second value', () => {
    const lines = contentLines(icsOf(BOOKING, 'Kavro, Bandung; Jl. Riau'));
    expect(lines.get('LOCATION')).toBe('Kavro\\, Bandung\\; Jl. Riau');
  });
});

describe('folding at 75 octets', () => {
  it.each([
    ['ASCII', 'SUMMARY:' + 'Kelas Zumba '.repeat(20)],
    ['two-octet letters', 'SUMMARY:' + 'Senam Kébugaran Ñ '.repeat(12)],
    ['four-octet characters', 'SUMMARY:' + '💪 Kelas '.repeat(20)],
    ['exactly 75 octets', 'X'.repeat(75)],
  ])('%s: no physical line over 75 octets, and unfolding gives the line back', (_, line) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    for (const part of physical) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of physical.slice(1)) expect(part.startsWith(' ')).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of 75 octets whole and folds one of 76', () => {
    expect(foldLine('X'.repeat(75))).not.toContain('\r\n');
    expect(foldLine('X'.repeat(76)).split('\r\n')).toEqual(['X'.repeat(75), ' X']);
  });

  it('folds a long class name inside the file', () => {
    const ics = icsOf({
      ...BOOKING,
      name: 'Kelas Pagi Senam Aerobik, Yoga & Pilates untuk Semua Tingkat Kebugaran Tubuh',
    });
    for (const line of ics.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(contentLines(ics).get('SUMMARY')).toBe(
      'Kelas Pagi Senam Aerobik\\, Yoga & Pilates untuk Semua Tingkat Kebugaran Tubuh',
    );
  });
});
