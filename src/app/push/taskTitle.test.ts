/*
 * Checks how a title is cut at "#": the second part yields the task number or null, and the first,
 * trimmed and compared whole, tells a new region tour from other tasks.
 */
import { isRegionTourTitle, taskNumberOf, titleParts } from './taskTitle';

describe('task message titles', () => {
  // " 12 " reads as 12 because `parseInt` skips leading blanks and stops at the first non-digit.
  test.each([
    ['Yeni İş #57', 57],
    ['Yeni İş #57#Pompa#3', 57],
    ['Yeni İş # 12 ', 12],
    ['Yeni İş', null],
    ['Yeni İş #0', null],
    ['Yeni İş #abc', null],
    ['Yeni İş #', null],
    ['', null],
  ])('%j names task %p', (title, number) => {
    expect(taskNumberOf(titleParts(title))).toBe(number);
  });

  test.each([
    ['Yeni Saha Turu#57', true],
    ['  Yeni Saha Turu  #57', true],
    ['Yeni Saha Turu 2#57', false],
    ['Yeni İş#57', false],
    ['#57', false],
  ])('%j is a new region tour: %p', (title, expected) => {
    expect(isRegionTourTitle(titleParts(title))).toBe(expected);
  });

  test('a missing title has no task number', () => {
    expect(taskNumberOf(titleParts(undefined))).toBeNull();
  });
});
