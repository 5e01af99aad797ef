/*
 * Checks how operator names are parsed from CSV text and how OperatorNames shares and repeats its
 * reads. A counting asset reader supplies scripted answers, so the tests can tell a reused result
 * from a fresh read.
 */
import { describe, expect, it } from 'vitest';
import type { AppAssets } from '../platform/app_assets';
import { OperatorNames } from './operator_names';
import { readOperatorsFile } from './operators_file';

describe('readOperatorsFile', () => {
  it('takes every record, a heading included, the last of a code winning', () => {
    // The extra third field of the first CVN record is ignored, and the later CVN record replaces
    // its name. Doubled quotes become one, a quoted comma stays in the name, and 0012 keeps its
    // zeros because codes are text. The one-field record and the blank line add nothing.
    const names = readOperatorsFile(
      'code,name\nCVN,Corvane Buses,extra\n"MRL","Marlow ""Blue"" Coaches"\nBRK,"Brack, Water"\nCVN,Corvane Buses Ltd\n0012,Digits\nlone\n\n',
    );
    expect(Object.fromEntries(names)).toEqual({
      code: 'name',
      CVN: 'Corvane Buses Ltd',
      MRL: 'Marlow "Blue" Coaches',
      BRK: 'Brack, Water',
      '0012': 'Digits',
    });
  });
});

/** An asset reader that counts reads and answers each with the next of `answers`. */
function assetsAnswering(...answers: (string | Error)[]) {
  let reads = 0;
  const assets: AppAssets = {
    readText: () => {
      // Once the answers run out, the last one is repeated.
      const answer = answers[Math.min(reads, answers.length - 1)];
      reads++;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? '');
    },
    locate: () => Promise.reject(new Error('The operators file is only read')),
    readBytes: () => Promise.resolve(undefined),
    contentHash: () => undefined,
  };
  return { assets, reads: () => reads };
}

describe('OperatorNames', () => {
  it('reads the file once for panels opening together and later', async () => {
    const { assets, reads } = assetsAnswering('CVN,Corvane Buses\n');
    const operators = new OperatorNames();
    // Both loads start before the first read has resolved, so they must share it; the later load
    // finds the names already there.
    await Promise.all([operators.load(assets), operators.load(assets)]);
    await operators.load(assets);
    expect(reads()).toBe(1);
    expect(operators.nameOf('CVN')).toBe('Corvane Buses');
    expect(operators.nameOf('XYZ')).toBeUndefined();
  });

  it('tries again after a failed read or an empty file', async () => {
    const { assets, reads } = assetsAnswering(new Error('Asset not found'), '', 'CVN,Corvane Buses\n');
    const operators = new OperatorNames();
    await expect(operators.load(assets)).rejects.toThrow('Asset not found');
    expect(operators.nameOf('CVN')).toBeUndefined();
    await operators.load(assets);
    await operators.load(assets);
    expect(operators.nameOf('CVN')).toBe('Corvane Buses');
    // One read failed, one gave an empty file and one gave the names. A further load would add no
    // read.
    expect(reads()).toBe(3);
  });
});
