/*
 * Tables of input and expected output settle which declarations of an inline style survive and
 * which size attributes count as staying inside the box. The style table compares whole strings,
 * so spacing and semicolons matter as much as the choice of declarations; the size table reads a
 * plain yes or no. Neither function keeps state between calls, so the rows don't depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { containedSizeAttribute, containStyle } from './safeStyle'

describe('containStyle', () => {
  // The harmless `color:red` in the rejected rows shows that one bad declaration goes without
  // taking its neighbours along. The open quote is the exception: the split cannot tell where
  // declarations end, so the whole style is lost. Relative units are turned into pixels first:
  // 40em is 40 × 16 = 640 and 6in is 6 × 96 = 576, both over 480, and a bare line height of 100
  // counts as 100em.
  it.each([
    // Kept as written.
    ['color:#e4393c', 'color:#e4393c'],
    ['font-size:14px; text-align:center', 'font-size:14px; text-align:center'],
    ['width: 100%;height:auto;display:block;', 'width: 100%;height:auto;display:block;'],
    ['width:375px;border-radius:9999px;margin:0 auto', 'width:375px;border-radius:9999px;margin:0 auto'],
    ['float:left;text-indent:2em;line-height:1.75', 'float:left;text-indent:2em;line-height:1.75'],
    ['font-family:"a;b", serif;color:red', 'font-family:"a;b", serif;color:red'],
    // Placement goes, in any spelling.
    ['position:fixed;color:red', 'color:red'],
    ['POSITION: Absolute;color:red', 'color:red'],
    ['-webkit-transform:translateY(-900px);color:red', 'color:red'],
    ['z-index:99999;inset:0;inset-inline-start:0;top:0;left:0;right:0;bottom:0;color:red', 'color:red'],
    ['zoom:20;color:red', 'color:red'],
    // Sizes of the screen, or past the column.
    ['width:100vw;height:100dvh;color:red', 'color:red'],
    ['min-height:50svh;max-width:10cqw;color:red', 'color:red'],
    ['width:2000px;color:red', 'color:red'],
    ['height:481px;color:red', 'color:red'],
    ['height:480px', 'height:480px'],
    ['margin-top:-1000px;color:red', 'color:red'],
    ['padding:40em;color:red', 'color:red'],
    ['width:6in;color:red', 'color:red'],
    ['width:1e4px;color:red', 'color:red'],
    ['width:250%;color:red', 'color:red'],
    ['font-size:200%;line-height:1.5', 'font-size:200%;line-height:1.5'],
    ['line-height:100;color:red', 'color:red'],
    ['box-shadow:0 0 0 3000px #fff;color:red', 'color:red'],
    // What cannot be bounded or read for certain.
    ['height:calc(var(--rpx) * 100000);color:red', 'color:red'],
    ['width:max(100000 * 1px, 1px);color:red', 'color:red'],
    ['posit\\69 on:fixed;color:red', 'color:red'],
    ['position/**/:fixed;color:red', 'color:red'],
    ['width:100\\76 w;color:red', 'color:red'],
    ['--x:1;color:red', 'color:red'],
    ['color:red;font-family:"open', ''],
    ['position:fixed;inset:0', ''],
  ])('%s → %s', (style, kept) => {
    // An untouched style comes back with its own spacing and final semicolon; once something is
    // dropped, the rest is rejoined with bare semicolons.
    expect(containStyle(style)).toBe(kept)
  })
})

describe('containedSizeAttribute', () => {
  // Both limits are inclusive, 480 for pixels and 100 for percentages. A value that doesn't start
  // with a number, such as `auto`, passes.
  it.each([
    ['300', true],
    ['480', true],
    ['481', false],
    ['5000px', false],
    ['100%', true],
    ['150%', false],
    ['auto', true],
  ])('%s → %s', (value, inside) => {
    expect(containedSizeAttribute(value)).toBe(inside)
  })
})
