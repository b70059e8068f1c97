/*
 * Pins down how many included services the home card and the carousel card list for the same
 * input, and how the text behind them is split into names and image paths. Both cards agree up to
 * 3 entries and differ from 4 on.
 */
import { homeCardEntries } from '../home/widgets/member_ship_widget';
import { parseServiceTypeEntries } from '../widgets/service_type_entry';
import { carouselCardEntries } from './package_card';

/**
 * Builds text in the server's form: types(2) gives "Type 1@images/type_1.png,Type
 * 2@images/type_2.png", and types(0) an empty text.
 */
const types = (n: number) =>
  Array.from({ length: n }, (_, i) => `Type ${i + 1}@images/type_${i + 1}.png`).join(',');

describe('the included services a package card lists', () => {
  it.each([
    // entries, home card: names shown and chip; carousel card: names shown and chip
    [0, 0, undefined, 0, undefined],
    [2, 2, undefined, 2, undefined],
    [3, 3, undefined, 3, undefined],
    [4, 2, '+2 more', 3, '+1 more'],
    [5, 2, '+3 more', 3, '+2 more'],
  ])(
    '%i entries: home %i names %s, carousel %i names %s',
    (n, homeShown, homeMore, carouselShown, carouselMore) => {
      const entries = parseServiceTypeEntries(types(n));
      const home = homeCardEntries(entries);
      const carousel = carouselCardEntries(entries);
      // Comparing names proves that the leading entries are kept in order, not merely the right
      // number of them.
      expect(home.shown.map((e) => e.name)).toEqual(entries.slice(0, homeShown).map((e) => e.name));
      expect(home.more).toBe(homeMore);
      expect(carousel.shown).toHaveLength(carouselShown);
      expect(carousel.more).toBe(carouselMore);
    },
  );

  it('splits an entry at its first "@" only; an entry without one is all name', () => {
    expect(parseServiceTypeEntries('Foam wash@images/foam.png,Odd@a@b.png,Plain')).toEqual([
      { name: 'Foam wash', imagePath: 'images/foam.png' },
      { name: 'Odd', imagePath: 'a@b.png' },
      { name: 'Plain', imagePath: '' },
    ]);
    // A package without the field gives an empty list, so callers need no check of their own.
    expect(parseServiceTypeEntries(undefined)).toEqual([]);
  });
});
