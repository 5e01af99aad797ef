import { describe, expect, it } from 'vitest';
import { parseDecimal } from './decimal_text';

describe('parseDecimal', () => {
  it.each([
    ['52.0', 52],
    ['  -1.5 ', -1.5],
    ['+3', 3],
    ['5.', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['\t53.1\r', 53.1],
    ['\u00a052.25\u2028', 52.25],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'lat',
    '0x10',
    '0b1',
    'Infinity',
    'NaN',
    '1e999',
    '1,5',
    '1.2.3',
    '.',
    '-',
    'e5',
    '5e',
    '1 2',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});
