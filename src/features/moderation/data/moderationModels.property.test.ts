import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonTypeError } from '@/core/utils/errors';
import {
  Block,
  BlockList,
  BlockStatus,
  BlockedUser,
  Report,
  ReportList,
  ReportedUser,
} from './moderationModels';

// Moderation answers are read strictly: a value of the wrong JSON type makes the answer
// unreadable. Whatever arrives, a read either gives a record or refuses with the readable type
// error that the service passes on; it never breaks in any other way.
const readers: [string, (v: unknown) => unknown][] = [
  ['BlockStatus', (v) => BlockStatus.fromJson(v)],
  ['BlockedUser', (v) => BlockedUser.fromJson(v)],
  ['Block', (v) => Block.fromJson(v)],
  ['ReportedUser', (v) => ReportedUser.fromJson(v)],
  ['Report', (v) => Report.fromJson(v)],
  ['ReportList', (v) => ReportList.fromJson(v)],
  ['BlockList', (v) => BlockList.fromJson(v)],
];

describe('moderation records on random JSON', () => {
  it.each(readers)('%s gives a record or a readable type error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())), (value) => {
        try {
          expect(read(value)).toBeDefined();
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('an empty object gives the defaults', () => {
    expect(BlockStatus.fromJson({})).toEqual(new BlockStatus(false, false));
    expect(BlockedUser.fromJson({}).name).toBe('Unknown User');
  });
});
