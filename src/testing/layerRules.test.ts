// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The layer-rule messages ESLint gives for one line of code in a file at `path` (under src). */
async function layerProblems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${root}src/${path}` });
  return result!.messages.filter((m) => m.ruleId === 'pallora/layers').map((m) => m.messageId ?? '');
}

describe('layer lint rules', () => {
  it.each([
    ['features/buddy/ui/X.tsx', "export { PhoneScreen } from '@/features/auth/screens';", ['foreignScreen']],
    ['features/buddy/ui/X.tsx', "void import('@/features/auth/screens');", ['foreignScreen']],
    [
      'features/buddy/ui/X.tsx',
      "export { PhoneScreen } from '../../auth/ui/PhoneScreen';",
      ['climbsOut', 'foreignScreen'],
    ],
    ['features/buddy/data/X.ts', "export { default } from '@mui/material/Button';", ['uiInDataOrState']],
    [
      'features/buddy/state/X.ts',
      "export { screen } from '@/core/navigation/screenRegistry';",
      ['uiInDataOrState'],
    ],
    ['features/buddy/data/X.ts', "export { BuddyCard } from '../ui/list/BuddyCard';", ['uiInDataOrState']],
    ['features/buddy/state/X.ts', "export * from '../screens';", ['uiInDataOrState']],
    ['features/buddy/data/X.ts', "export { isMap } from '../../../core/utils/json';", ['climbsOut']],
    ['core/api/X.ts', "export { isMap } from '../utils/json';", ['climbsOut']],
    ['core/api/X.ts', "export { BuddyModel } from '@/features/buddy';", ['featureFromBelow']],
  ])('%s: %s fails with %j', async (path, code, expected) => {
    expect(await layerProblems(path, code)).toEqual(expected);
  });

  it.each([
    ['features/buddy/ui/X.tsx', "export { AuthApi } from '@/features/auth';"],
    ['features/buddy/ui/X.tsx', "export { BuddyModel } from '../data/BuddyModel';"],
    ['features/buddy/data/X.ts', "export { isMap } from '@/core/utils/json';"],
    ['features/buddy/state/X.ts', "export { Session } from '@/core/session/Session';"],
    ['app/X.ts', "export { PhoneScreen } from '@/features/auth/screens';"],
  ])('%s: %s passes', async (path, code) => {
    expect(await layerProblems(path, code)).toEqual([]);
  });
});
