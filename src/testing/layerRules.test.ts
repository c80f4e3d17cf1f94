// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolving '../..' against a file in src/testing gives the project root with a trailing slash,
 * which the file path built in layerProblems relies on.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
// One ESLint instance serves all the cases. Its working directory is the project root, so the
// configuration is looked up from there wherever the run was started.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The layer-rule messages ESLint gives for one line of code in a file at `path` (under src). */
async function layerProblems(path: string, code: string): Promise<string[]> {
  // lintText checks the string as if it were stored at filePath; no such file has to exist. The
  // path still matters, because it decides which layer the code is judged as.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${root}src/${path}` });
  // One text gives one result, hence the single element taken above. Messages of other rules are
  // dropped, and so are parse errors, whose ruleId is null. A message without an id stays in the
  // list as an empty string instead of vanishing.
  return result!.messages.filter((m) => m.ruleId === 'pallora/layers').map((m) => m.messageId ?? '');
}

describe('layer lint rules', () => {
  // Each row gives a path under src, the code and the full list of expected message ids. One
  // import can break two rules: from features/buddy/ui, '../../auth/ui/PhoneScreen' leads to
  // features/auth/ui, so it both climbs out of its feature and reaches a foreign screen.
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
    // a screen calls neither the HTTP client nor the secure store
    ['features/splash/ui/X.tsx', "export { DioClient } from '@/core/api/DioClient';", ['screenCallsService']],
    [
      'features/chat/ui/X.ts',
      "export { PlainClient } from '@/core/api/PlainClient';",
      ['screenCallsService'],
    ],
    ['features/chat/ui/X.tsx', "import axios from 'axios';\nvoid axios;", ['screenCallsService']],
    [
      'features/chat/ui/X.tsx',
      "import { DioClient, userFacingErrorMessage } from '@/core/api';\nvoid [DioClient, userFacingErrorMessage];",
      ['screenCallsService'],
    ],
    [
      'features/wallet/ui/X.tsx',
      "export { createClient } from '@/core/api/axiosClient';",
      ['screenCallsService'],
    ],
    [
      'features/shell/screens.ts',
      "export { SecureStorage } from '../../core/storage/SecureStorage';",
      ['climbsOut', 'screenCallsService'],
    ],
    [
      'shared/widgets/X.tsx',
      "import { platform } from '@/platform/platform';\nvoid platform().secureStore;",
      ['screenCallsService'],
    ],
    // pages are opened with navigator.open, not built by hand
    [
      'features/buddy/ui/X.tsx',
      "import { PageRoute } from '@/core/navigation/Route';\nvoid PageRoute;",
      ['handBuiltRoute'],
    ],
    ['features/buddy/state/X.ts', "export { fadeRoute } from '@/core/navigation/Route';", ['handBuiltRoute']],
    [
      'shared/widgets/X.tsx',
      "import { AppPageRoute } from '@/core/theme/AppPageRoute';\nvoid AppPageRoute;",
      ['handBuiltRoute'],
    ],
  ])('%s: %s fails with %j', async (path, code, expected) => {
    // Compares the whole list, so an extra, missing or reordered message fails the case.
    expect(await layerProblems(path, code)).toEqual(expected);
  });

  // Near neighbours of the failing rows, which keep the rule from growing too broad. DioClient is
  // refused in features/splash/ui but accepted in features/splash/state and in a ui test file;
  // Route may be imported as a type; app may use both screens and PageRoute.
  it.each([
    ['features/buddy/ui/X.tsx', "export { AuthApi } from '@/features/auth';"],
    ['features/buddy/ui/X.tsx', "export { BuddyModel } from '../data/BuddyModel';"],
    ['features/buddy/data/X.ts', "export { isMap } from '@/core/utils/json';"],
    ['features/buddy/state/X.ts', "export { Session } from '@/core/session/Session';"],
    ['app/X.ts', "export { PhoneScreen } from '@/features/auth/screens';"],
    ['features/splash/state/X.ts', "export { DioClient } from '@/core/api/DioClient';"],
    ['features/shell/data/X.ts', "export { SecureStorage } from '@/core/storage/SecureStorage';"],
    ['features/buddy/ui/X.test.tsx', "export { DioClient } from '@/core/api/DioClient';"],
    ['features/buddy/ui/X.tsx', "export { userFacingErrorMessage } from '@/core/api';"],
    [
      'features/buddy/ui/X.tsx',
      "import type { Route } from '@/core/navigation/Route';\nexport type R = Route;",
    ],
    ['app/X.ts', "export { PageRoute } from '@/core/navigation/Route';"],
  ])('%s: %s passes', async (path, code) => {
    // Empty means that the layer rule stayed silent, not that ESLint had nothing else to report.
    expect(await layerProblems(path, code)).toEqual([]);
  });
});
