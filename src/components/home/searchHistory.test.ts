/*
 * Checks that a confirmed search, even an empty one, moves to the front without a duplicate, and
 * that a non-array history counts as empty.
 */
import { describe, expect, it } from 'vitest'
import { nextSearchHistory } from './searchHistory'

describe('search history', () => {
  it.each([
    ['B', ['A', 'old'], ['B', 'A', 'old']],
    ['old', ['A', 'old', 'z'], ['old', 'A', 'z']],
    ['', ['A'], ['', 'A']],
    ['', ['', 'A'], ['', 'A']],
    ['A', undefined, ['A']],
    ['A', 'not a list', ['A']],
  ])('%s over %j gives %j', (text, history, next) => expect(nextSearchHistory(text, history)).toEqual(next))
})
