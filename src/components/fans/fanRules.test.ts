/*
 * Runs the fan row and header helpers over tables of inputs and expected texts, covering
 * registration dates, the header's fading colour and masked mobile numbers.
 */
import { describe, expect, it } from 'vitest'
import { fanDate, fanMobile, fansHeaderColour } from './fanRules'

/**
 * Built from local date parts, since fanDate reads local ones: the expected days do not depend on
 * the machine's time zone.
 */
const seconds = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000)

describe('fan rules', () => {
  it.each([
    [seconds(2023, 3, 5), '2023年03月05日'],
    [seconds(2023, 3, 1, 0), '2023年03月01日'],
    [seconds(2024, 12, 31, 23), '2024年12月31日'],
    [String(seconds(2023, 11, 9)), '2023年11月09日'],
    ['', ''],
    [null, ''],
  ])('registration time %s shows as "%s"', (time, text) => expect(fanDate(time)).toBe(text))

  it.each([
    [0, 'rgba(255,125,91,0)'],
    [75, 'rgba(255,125,91,0.5)'],
    [150, 'rgba(255,125,91,1)'],
    [400, 'rgba(255,125,91,1)'],
    [-20, 'rgba(255,125,91,0)'],
  ])('the header at %i px is %s', (offset, colour) => expect(fansHeaderColour(offset)).toBe(colour))

  it('shows a fan number as its first 3 and last 4 digits', () => expect(fanMobile('13912345678')).toBe('139****5678'))
})
