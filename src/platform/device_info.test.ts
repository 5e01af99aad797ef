/*
 * Pins the accepted form of a device identifier: one to 64 visible ASCII characters, so spaces,
 * line breaks, direction marks and accented letters all fail.
 */
import { describe, expect, it } from 'vitest';
import { isUsableDeviceId } from './device_info';

describe('isUsableDeviceId', () => {
  it.each([
    ['9774d56d682e549c', true], // an Android identifier
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['two words', false],
    ['id\n3_forged log line', false],
    ['id\u202e', false],
    ['ïd', false],
  ])('%j → %s', (id, usable) => {
    expect(isUsableDeviceId(id)).toBe(usable);
  });
});
