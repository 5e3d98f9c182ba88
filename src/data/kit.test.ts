/*
 * Checks how records are decoded and written back, through one sample record with a member for
 * each field builder of f. decode() lays changes over a valid JSON object and hands it to
 * fromJson, so a failure comes from the changed or dropped key. The date tables compute their
 * expected values while the describe bodies run, which is why the time zone is set before them and
 * put back only after the last test. The closing cases start from body text, which adds JSON
 * parsing in front of the same decoding.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DecodeError } from './failure';
import { dateOnlyToJson, f, fromJsonFunction, parseDateTime, record, timeOfDayText } from './kit';

// A zone east of UTC shows whether a date-only text is read as local midnight
// and whether written days come from the zone the text was parsed in.
// Set while the file loads, so the expected values of the tables are local to that zone too.
const originalTz = process.env.TZ;
process.env.TZ = 'Asia/Baghdad';
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so a zone that was not
  // set has to be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const Line = record('Line', { id: f.int(), name: f.text() });

/**
 * The order counts: toJson walks these keys, and a test below compares them with the keys of
 * good(), so a new member needs the same place in both.
 */
const Sample = record('Sample', {
  id: f.int(),
  price: f.double(),
  count: f.num(),
  name: f.text(),
  active: f.bool(),
  note: f.text().nullable(),
  extra: f.any(),
  line: f.row(Line),
  maybeLine: f.row(Line).nullable(),
  lines: f.list(f.row(Line)),
  tags: f.list(f.text(), 'empty'),
  options: f.nullableList(f.text()),
  at: f.dateTime(),
  day: f.date(),
  maybeAt: f.dateTime().nullable(),
});

const good = () => ({
  id: 7,
  price: 1500.5,
  count: 3,
  name: 'صيدلية',
  active: true,
  note: 'n',
  extra: { any: ['thing'] },
  line: { id: 1, name: 'a' },
  maybeLine: { id: 2, name: 'b' },
  lines: [{ id: 3, name: 'c' }],
  tags: ['x'],
  options: ['o'],
  at: '2024-03-05 14:07:09',
  day: '2024-03-05',
  maybeAt: null,
});

function decode(changes: Record<string, unknown>, drop: string[] = []) {
  const json: Record<string, unknown> = { ...good(), ...changes };
  // A deleted key reaches read() as undefined with present false, a key changed to null as null
  // with present true; the fields used here treat the two alike.
  for (const key of drop) delete json[key];
  return Sample.fromJson(json);
}

describe('decoding', () => {
  it('reads every kind of member', () => {
    const rec = decode({});
    expect(rec).toMatchObject({ id: 7, price: 1500.5, count: 3, name: 'صيدلية', active: true, note: 'n', extra: { any: ['thing'] } });
    expect(rec.line).toMatchObject({ id: 1, name: 'a' });
    expect(rec.lines.map((l) => l.name)).toEqual(['c']);
    expect(rec.maybeAt).toBeNull();
  });

  // Nothing is converted on reading: "7" is no integer and 1 is no truth value. A fault deeper
  // down fails the whole record, as with the row { id: 3 }, which lacks its name.
  it.each([
    ['a required integer given as text', { id: '7' }],
    ['a required integer with a fraction', { id: 7.5 }],
    ['a required integer that is null', { id: null }],
    ['a number member given as text', { price: '1500.5' }],
    ['a text member given as number', { name: 5 }],
    ['a truth value given as 1', { active: 1 }],
    ['a truth value given as text', { active: 'true' }],
    ['a nullable text of another kind', { note: 5 }],
    ['a row given as a list', { line: [] }],
    ['a row with a bad member', { line: { id: '1', name: 'a' } }],
    ['a null row', { line: null }],
    ['a nullable row of another kind', { maybeLine: 'x' }],
    ['a required list that is null', { lines: null }],
    ['a list given as an object', { lines: {} }],
    ['a list of rows holding a number', { lines: [1] }],
    ['a list of rows holding a bad row', { lines: [{ id: 3 }] }],
    ['a list of texts holding a number', { tags: ['x', 1] }],
    ['a nullable list of another kind', { options: 'o' }],
    ['a date-time given as number', { at: 5 }],
    ['a date-time that does not parse', { at: 'yesterday' }],
    ['a date that is blank', { day: '' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => decode(changes)).toThrow(DecodeError);
  });

  it.each(['id', 'price', 'name', 'active', 'line', 'lines', 'at', 'day'])('fails when the required key "%s" is absent', (key) => {
    expect(() => decode({}, [key])).toThrow(DecodeError);
  });

  it('names the member that failed', () => {
    // The path grows on the way down: it starts as the record's name, fromJson adds ".lines", the
    // list adds "[0]" and the nested fromJson adds ".name".
    expect(() => decode({ lines: [{ id: 3, name: 4 }] })).toThrow(/Sample\.lines\[0\]\.name/);
  });

  // 5.0 in a body parses to the number 5, so the integer check accepts it, while 7.5 above keeps
  // its fraction and fails.
  it.each([
    ['a member with a fraction takes a whole number', { price: 1500 }, { price: 1500 }],
    ['an integer takes a number without fractional value ("5.0")', JSON.parse('{"id": 5.0}'), { id: 5 }],
    ['a number member takes a fraction', { count: 2.5 }, { count: 2.5 }],
    ['a nullable member that is null is empty', { note: null, maybeLine: null, maybeAt: null }, { note: null, maybeLine: null, maybeAt: null }],
    ['an untyped member takes anything, a text', { extra: 'x' }, { extra: 'x' }],
    ['an empty-when-absent list that is null is empty', { tags: null }, { tags: [] }],
    ['a nullable list that is null is empty', { options: null }, { options: null }],
    ['an empty required list', { lines: [] }, { lines: [] }],
  ])('%s', (_name, changes, expected) => {
    expect(decode(changes)).toMatchObject(expected);
  });

  it.each([
    ['note', null],
    ['extra', null],
    ['maybeLine', null],
    ['tags', []],
    ['options', null],
    ['maybeAt', null],
  ])('an absent "%s" decodes as %j', (key, expected) => {
    expect((decode({}, [key]) as Record<string, unknown>)[key]).toEqual(expected);
  });
});

describe('date-times', () => {
  it('run in a zone east of UTC', () => {
    // getTimezoneOffset gives UTC minus local time, so UTC+3 is -180. In a zone equal to UTC the
    // local and UTC cases below would expect the same values and prove nothing.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-180);
  });

  // Months are given from 1, as in the texts, and lowered by one because Date counts them from 0.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();
  const utc = (...p: [number, number, number, number?, number?, number?, number?]) => Date.UTC(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

  // The fraction .123456 rounds to 123 ms. An offset is subtracted to reach UTC: 14:07 at +02:00
  // becomes 12:07, and at -0530 it becomes 19:37.
  it.each([
    ['a date alone is local midnight', '2024-03-05', local(2024, 3, 5)],
    ['date and time joined by a blank', '2024-03-05 14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['date and time joined by T', '2024-03-05T14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['hours and minutes only', '2024-03-05T14:07', local(2024, 3, 5, 14, 7)],
    ['milliseconds', '2024-03-05T14:07:09.123', local(2024, 3, 5, 14, 7, 9, 123)],
    ['microseconds', '2024-03-05 14:07:09.123456', local(2024, 3, 5, 14, 7, 9, 123)],
    ['UTC', '2024-03-05T14:07:09Z', utc(2024, 3, 5, 14, 7, 9)],
    ['UTC with a fraction', '2024-03-05T14:07:09.5Z', utc(2024, 3, 5, 14, 7, 9, 500)],
    ['an offset east', '2024-03-05T14:07:09+02:00', utc(2024, 3, 5, 12, 7, 9)],
    ['an offset west without colon', '2024-03-05T14:07:09-0530', utc(2024, 3, 5, 19, 37, 9)],
  ])('%s: %s', (_name, text, time) => {
    expect(decode({ at: text }).at.getTime()).toBe(time);
  });

  // Month 13, hour 25 and minute 61 match the pattern and are stopped by the range check after it;
  // the other six texts do not match at all.
  it.each(['', ' ', '05/03/2024', '2024-3-5', '2024-13-01', '2024-03-05T25:00:00', '2024-03-05T14:61', '2024-03-05T14:07:09+', 'now'])(
    'fails on "%s"',
    (text) => {
      expect(() => decode({ at: text })).toThrow(DecodeError);
    },
  );
});

describe('the day and time a card shows', () => {
  // the phone stands at UTC+3: a stamp of 23:30 UTC is already the next day there
  it.each([
    ['UTC late in the day', '2025-05-12T23:30:00.000000Z', '2025-05-12', '23:30:00'],
    ['an offset east: in UTC', '2025-05-12T01:15:30+02:00', '2025-05-11', '23:15:30'],
    ['an offset west: in UTC', '2025-05-12T22:05:00-0530', '2025-05-13', '03:35:00'],
    ['no zone: the local clock', '2025-05-12 23:30:09', '2025-05-12', '23:30:09'],
    ['a date alone: midnight', '2025-05-12', '2025-05-12', '00:00:00'],
  ])('%s: %s shows its own day and time', (_name, text, day, time) => {
    // The zone is remembered in a WeakSet by Date object, so this very object must go to the
    // formatters. A copy of the first stamp would count as local and show 02:30 on 2025-05-13.
    const date = parseDateTime(text)!;
    expect(dateOnlyToJson(date)).toBe(day);
    expect(timeOfDayText(date)).toBe(time);
    expect(timeOfDayText(date, 'HH:mm')).toBe(time.slice(0, 5));
  });
});

describe('toJson', () => {
  it('writes the keys in the declared order, date-times as ISO-8601 and date-only members as yyyy-MM-dd', () => {
    const json = decode({ at: '2024-03-05 14:07:09.5', day: '2024-03-05 00:00:00', maybeAt: '2024-03-05T10:00:00Z' }).toJson();
    expect(Object.keys(json)).toEqual(Sample.keys);
    expect(Object.keys(json)).toEqual(Object.keys(good()));
    expect(json).toMatchObject({
      at: '2024-03-05T14:07:09.500',
      day: '2024-03-05',
      maybeAt: '2024-03-05T10:00:00.000Z',
      line: { id: 1, name: 'a' },
      lines: [{ id: 3, name: 'c' }],
      note: 'n',
    });
  });

  it('writes a local date-time with every field at full width', () => {
    // Without padding the year would come out as "987", which parseDateTime could not read back,
    // as it asks for at least four digits.
    expect(decode({ at: '0987-01-02 04:05:06.007' }).toJson().at).toBe('0987-01-02T04:05:06.007');
  });

  it('writes the day of a UTC date-only member in UTC, not shifted into the local zone', () => {
    // 23:30 UTC is 02:30 on 6 March in the zone of these tests, so local getters would write
    // 2024-03-06.
    expect(decode({ day: '2024-03-05T23:30:00Z' }).toJson().day).toBe('2024-03-05');
  });

  it('pads the year of a date-only member to four digits', () => {
    expect(decode({ day: '0999-01-02' }).toJson().day).toBe('0999-01-02');
  });

  it('writes nullable members as null and created records like decoded ones', () => {
    // create() checks nothing: it copies the values onto an object with the same prototype that
    // fromJson uses, which is where toJson comes from.
    const line = Line.create({ id: 9, name: 'z' });
    expect(line.toJson()).toEqual({ id: 9, name: 'z' });
    // The input has name first, yet id is written first. The keys are compared as lists because
    // toEqual on objects ignores their order.
    expect(Object.keys(Line.toJson(Line.fromJson({ name: 'n', id: 1 })))).toEqual(['id', 'name']);
    const json = decode({ note: null, maybeLine: null, options: null }).toJson();
    expect(json).toMatchObject({ note: null, maybeLine: null, options: null });
  });
});

describe('decoding a whole answer', () => {
  const lineFromJson = fromJsonFunction(Line);

  it('decodes a JSON object body', () => {
    expect(lineFromJson('{"id":1,"name":"ا"}')).toMatchObject({ id: 1, name: 'ا' });
  });

  // The first two bodies fail in parseJson; the other three are valid JSON but no object, so
  // fromJson refuses them. Both ways end in a DecodeError.
  it.each(['not json', '', '[{"id":1,"name":"a"}]', 'null', '"text"'])('fails on the body %j', (body) => {
    expect(() => lineFromJson(body)).toThrow(DecodeError);
  });
});
