/*
 * Checks the dashboard's greeting, name and date helpers against fixed moments. The greeting cases
 * use instants built for UTC+3, while the date cases count back from noon on the phone's own
 * clock. Some cases replace built-in Date or Intl methods, which are put back after each test.
 */
import { dateLine, dateOf, dayLabel, firstName, greeting, shortDate } from './dashDates';

// 15 May 2025, noon on the phone's clock, whatever zone the tests run in.
const MAY15 = new Date(2025, 4, 15, 12, 0).getTime();
/**
 * Date.UTC accepts negative hours, so msk(0, 30) rolls back to 21:30 UTC on 14 May.
 */
const msk = (h: number, m = 0) => Date.UTC(2025, 4, 15, h - 3, m);

// Without this, a faked clock or locale list would leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('greeting by the hour on UTC+3', () => {
  const table: [string, number, string][] = [
    ['04:59', msk(4, 59), 'dashHi3'],
    ['05:00', msk(5), 'dashHi1'],
    ['11:59', msk(11, 59), 'dashHi1'],
    ['12:00', msk(12), 'dashHi2'],
    ['17:59', msk(17, 59), 'dashHi2'],
    ['18:00', msk(18), 'dashHi3'],
    ['00:30', msk(0, 30), 'dashHi3'],
  ];

  // The phone's own zone must not matter: its local clock is faked to another offset.
  function phoneOn(offsetHours: number) {
    // getTimezoneOffset counts minutes from local time to UTC, hence the minus: UTC+9 reports
    // -540.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetHours * 60);
    jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
      // Adding 24 keeps the remainder positive: 2 UTC at offset -5 gives 21.
      return (this.getUTCHours() + offsetHours + 24) % 24;
    });
  }

  describe.each([
    ['the test machine zone', null],
    ['a phone on UTC+9', 9],
    ['a phone on UTC−5', -5],
  ])('%s', (_zone, offset) => {
    beforeEach(() => {
      if (offset !== null) phoneOn(offset);
    });
    it.each(table)('%s in Moscow', (_h, at, key) => {
      expect(greeting(at)).toBe(key);
    });
  });
});

describe('firstName', () => {
  it.each([
    ['Анна Продавец', 'Анна'],
    ['  Ann   Lee ', 'Ann'],
    ['Ann\tLee', 'Ann'],
    ['Solo', 'Solo'],
    ['', ''],
    ['   ', ''],
  ])('%p → %p', (name, want) => {
    expect(firstName(name)).toBe(want);
  });
});

describe('axis and tooltip dates, with the phone on 15 May', () => {
  it.each<[number, number[], string[]]>([
    [7, [1, 3, 4, 6, 7], ['8.05', '10.05', '11.05', '13.05', '14.05']],
    [30, [1, 8, 16, 23, 30], ['15.04', '22.04', '30.04', '7.05', '14.05']],
    [1, [1], ['14.05']],
  ])('%p days', (n, ticks, want) => {
    // Position t lies n - t + 1 days back: tick 3 of 7 is five days before 15 May, 10.05.
    expect(ticks.map((t) => shortDate(t, n, MAY15))).toEqual(want);
  });

  it('position n is yesterday, position 1 is n days ago', () => {
    // Whole 24-hour steps from noon keep the date even if the clocks shift by an hour.
    expect(dateOf(7, 7, MAY15).getDate()).toBe(14);
    expect(dateOf(1, 7, MAY15).getDate()).toBe(8);
  });

  it.each([
    ['ru', '8 мая'],
    ['en', 'May 8'],
    ['zh', '5月8日'],
    ['xx', '8 мая'],
  ])('dayLabel in %s', (lang, want) => {
    expect(dayLabel(1, 7, lang, MAY15)).toBe(want);
  });

  it('dayLabel without locale support gives D.M', () => {
    jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    // This form leaves the month unpadded, unlike shortDate's 8.05.
    expect(dayLabel(1, 7, 'ru', MAY15)).toBe('8.5');
  });
});

describe('dateLine', () => {
  it.each([
    ['ru', 'Четверг, 15 мая'],
    ['en', 'Thursday, May 15'],
    ['zh', '5月15日星期四'],
    ['de', 'Четверг, 15 мая'],
  ])('%s', (lang, want) => {
    expect(dateLine(lang, MAY15)).toBe(want);
  });

  it("falls back to the platform's own date text", () => {
    jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(dateLine('ru', MAY15)).toBe(new Date(MAY15).toLocaleDateString());
  });
});
