/*
 * Checks the value conversions and the form rules with tables of input and exact expected output.
 * The functions under test are pure: each case is one call and one comparison, with nothing set up
 * before and nothing left behind, so cases can be added or reordered freely. The rows sit mostly
 * on the edges, where an unreadable value has to turn into a harmless default instead of an error.
 */
import { CheckValidate, EMAIL_MESSAGE, PASSWORD_MESSAGE, REQUIRED_MESSAGE } from './checkValidate';
import { MyConverter } from './myConverter';

describe('MyConverter', () => {
  it.each([
    ['/media/a.png', 'https://api.kalto.test/media/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    [null, ''],
    [undefined, ''],
    ['', 'https://api.kalto.test'],
  ])('getUrlFormat(%p) is %p', (input, expected) => {
    // The empty string is a string that does not start with "http", so it is appended like any
    // path and gives the bare base URL; null and undefined are not strings and give "".
    expect(MyConverter.getUrlFormat(input)).toBe(expected);
  });

  it('joins artist names in order', () => {
    expect(MyConverter.getArtists([{ full_name: 'A' }, { full_name: 'B' }])).toBe('A, B');
    expect(MyConverter.getArtists([{ full_name: 'داریوش' }])).toBe('داریوش');
    expect(MyConverter.getArtists([])).toBe('');
    expect(MyConverter.getArtists(null)).toBe('');
  });

  it.each([
    ['4:05', 245],
    ['0:12', 12],
    ['1:02:03', 3723],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['3', 0],
    ['3:x', 0],
  ])('stringToIntSecond(%p) is %p', (input, expected) => {
    // Each part is folded in as total * 60 + part: "1:02:03" runs 1, then 62, then 3723. "3" fails
    // for having fewer than two parts, "3:x" because a part is not all digits.
    expect(MyConverter.stringToIntSecond(input)).toBe(expected);
  });

  it.each([
    [['3:20', '4:45'], '8 mins and 5 Secs'],
    [['1:00:00', '1:05', '1:00'], '1 hours and 2 mins and 5 Secs'],
    [[], '0 mins and 0 Secs'],
    [['bad', undefined, '0:30'], '0 mins and 30 Secs'],
  ])('sumOfSongsDurations(%p) is %p', (durations, expected) => {
    // 3:20 and 4:45 are 200 + 285 = 485 seconds, so 8 minutes and 5 seconds. Hours appear only
    // when not zero, and the unit words stay plural even for 1.
    expect(MyConverter.sumOfSongsDurations(durations.map((duration) => ({ duration })))).toBe(expected);
  });

  it.each([null, undefined, 'songs', { duration: '1:00' }])(
    'sumOfSongsDurations of a non-list (%p) is no time',
    (songs) => {
      // A lone record with a duration is still not a list, so its minute is not counted.
      expect(MyConverter.sumOfSongsDurations(songs)).toBe('0 mins and 0 Secs');
    },
  );

  it('sumOfSongsDurations counts null and other non-record elements as no time', () => {
    expect(MyConverter.sumOfSongsDurations([null, { duration: '1:05' }, 7, undefined, 'x'])).toBe(
      '1 mins and 5 Secs',
    );
  });

  it.each([
    [65_000, '01:05'],
    [187_000, '03:07'],
    [3_599_000, '59:59'],
    [3_903_000, '01:05:03'],
    [0, '00:00'],
    [999, '00:00'],
    [NaN, '00:00'],
  ])('getDurationFormat(%p ms) is %p', (ms, expected) => {
    // Part seconds are dropped, so 999 ms is still 00:00. 3,903,000 ms is 3903 seconds, which is
    // past 3600 and so gains the hour part: 1 h, 5 min, 3 s.
    expect(MyConverter.getDurationFormat(ms)).toBe(expected);
  });

  it.each([
    ['2024-03-03T10:00:00.000Z', 'Mar 3rd'],
    ['2024-01-01T00:00:00.000000+00:00', 'Jan 1st'],
    ['2024-05-02T12:00:00.5+00:00', 'May 2nd'],
    ['2024-06-11T12:00:00Z', 'Jun 11th'],
    ['2024-06-12T12:00:00Z', 'Jun 12th'],
    ['2024-06-13T12:00:00Z', 'Jun 13th'],
    ['2024-06-21T12:00:00Z', 'Jun 21st'],
    ['2024-06-22T12:00:00Z', 'Jun 22nd'],
    ['2024-06-23T12:00:00Z', 'Jun 23rd'],
    ['2024-12-31T23:30:00-01:00', 'Jan 1st'],
    ['not a date', ''],
  ])('getMonthNameFromDate(%p) is %p', (input, expected) => {
    // The day is taken in UTC: 23:30 at offset -01:00 is 00:30 on January 1st. Days 11 to 13 take
    // "th" before the last digit is looked at, while 21 to 23 follow that digit.
    expect(MyConverter.getMonthNameFromDate(input)).toBe(expected);
  });

  it('reads the UTC year', () => {
    expect(MyConverter.getYearFromDate('2019-12-31T23:30:00-01:00')).toBe('2020');
    expect(MyConverter.getYearFromDate(null)).toBe('');
  });
});

describe('CheckValidate', () => {
  it.each([
    ['', REQUIRED_MESSAGE],
    ['user@example.com', null],
    ['first.last@sub.example.ir', null],
    ['"quoted name"@example.com', null],
    ['user@[192.168.0.1]', null],
    ['user@localhost', EMAIL_MESSAGE],
    ['user@example.c', EMAIL_MESSAGE],
    ['user example@example.com', EMAIL_MESSAGE],
    [' user@example.com', EMAIL_MESSAGE],
    ['User@Example.COM', null],
  ])('email(%p) gives %p', (value, expected) => {
    // The value is not trimmed, so a leading space fails; a space passes only within a quoted
    // local part. A domain name needs a dot and an ending of two letters or more.
    expect(CheckValidate.email(value)).toBe(expected);
  });

  it.each([
    ['', REQUIRED_MESSAGE],
    ['abcdefgh', PASSWORD_MESSAGE],
    ['12345678', PASSWORD_MESSAGE],
    ['abcdefg1', null],
    ['ab', PASSWORD_MESSAGE],
    ['abc1234', PASSWORD_MESSAGE],
    ['1234567 ', null],
    ['رمز۱۲۳۴5678', null],
  ])('password(%p) gives %p', (value, expected) => {
    // Any non-digit serves as the required character, so seven digits and a space pass. Only ASCII
    // digits count as numbers: in the last row it is 5678 that meets the rule.
    expect(CheckValidate.password(value)).toBe(expected);
  });

  it('breaks the password message over two lines', () => {
    // The cases above compare with the constant itself, so this is the one check that pins its
    // wording and line break.
    expect(PASSWORD_MESSAGE).toBe(
      'password length must be at least 8 characters,\nand must include numbers and characters.',
    );
  });
});
