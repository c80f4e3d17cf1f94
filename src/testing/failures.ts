import { textForm } from '@/core/utils/errors';

/** What the work failed with; a test fails when the work succeeds instead. */
export async function failureOf<T = unknown>(work: Promise<unknown>): Promise<T> {
  try {
    await work;
  } catch (error) {
    return error as T;
  }
  throw new Error('expected a failure');
}

/** The text form of what the work failed with ("Exception: ..." for an error raised with a message). */
export async function textOf(work: Promise<unknown>): Promise<string> {
  return textForm(await failureOf(work));
}
