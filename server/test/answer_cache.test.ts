/*
 * Exercises AnswerCache without a server, by handing it version counts directly. An answer is
 * stored under the counts it was built at and found again while the catalogue is unchanged and no
 * service it shows has a review at a later count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AnswerCache, type AnswerVersions } from '../src/lib/answer_cache.ts';

/**
 * The pair [9, 5] says that service 9 was last reviewed when the review count reached 5.
 */
const at = (catalogue: number, reviews: number, reviewedAt: [number, number][] = []): AnswerVersions => ({
  catalogue,
  reviews,
  reviewedAt: new Map(reviewedAt),
});

describe('the answer cache', () => {
  it('keeps the answers read most recently when full', () => {
    const cache = new AnswerCache<{ name: string }>(2);
    const v = at(1, 1);
    cache.get(v, 'home');
    cache.set(v, 'home', { name: 'home' }, []);
    cache.set(v, 'search a', { name: 'a' }, []);
    // This read makes 'home' the more recent of the two, so 'search a' leaves although it was
    // stored later.
    assert.equal(cache.get(v, 'home')?.name, 'home');
    cache.set(v, 'search b', { name: 'b' }, []);
    assert.equal(cache.get(v, 'home')?.name, 'home', 'the page read most recently stays');
    assert.equal(cache.get(v, 'search a'), undefined, 'the one read longest ago leaves');
    assert.equal(cache.get(v, 'search b')?.name, 'b');
  });

  // Built at review count 3 showing services 1 and 2: a review of 2 at count 5 drops it, one at
  // count 3 does not.
  for (const [change, later, kept] of [
    ['a review of another service', at(1, 5, [[9, 5]]), true],
    ['a review of a service it shows', at(1, 5, [[2, 5]]), false],
    ['a review it was built after', at(1, 5, [[2, 3]]), true],
    ['a catalogue edit', at(2, 3), false],
  ] as const) {
    it(`${kept ? 'keeps' : 'drops'} an answer after ${change}`, () => {
      const cache = new AnswerCache<{ name: string }>(10);
      const built = at(1, 3);
      cache.get(built, 'page');
      cache.set(built, 'page', { name: 'page' }, [1, 2]);
      assert.equal(cache.get(later, 'page') !== undefined, kept);
    });
  }

  it('shares an answer being built only with requests at the count it started at', () => {
    const cache = new AnswerCache<{ name: string }>(10);
    const building = { name: 'building' };
    cache.get(at(1, 3), 'page');
    // Stored without a list of services, so any later review count has to miss until shows()
    // supplies one.
    cache.set(at(1, 3), 'page', building);
    assert.equal(cache.get(at(1, 3), 'page'), building);
    assert.equal(cache.get(at(1, 4, [[9, 4]]), 'page'), undefined);
    cache.shows('page', building, [1]);
    assert.equal(cache.get(at(1, 4, [[9, 4]]), 'page'), building, 'built, it shows no changed service');
  });
});
