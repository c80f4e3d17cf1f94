/*
 * Renders two buddy screens under base addresses that are refused and checks that each shows its
 * failure panel with a retry button. Two screens times two settings make four cases. The fake
 * server's request list must stay empty, which shows that the refusal comes before anything is
 * sent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { overrideApiBaseUrlSetting } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { HolderScope } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ModerationProvider, ModerationRepository } from '@/features/moderation';
import { BuddiesListScreen } from './BuddiesListScreen';
import { BuddyDetailScreen } from './BuddyDetailScreen';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));
// Puts the working address back before the client is reset, so one case's refused setting does not
// carry into the next.
afterEach(() => {
  overrideApiBaseUrlSetting(FAKE_BASE_URL);
  DioClient.reset();
});

/**
 * Each row holds a name for the test title, the text expected on the screen and a builder. The
 * list shows the address error itself, while the buddy page shows its own fixed sentence.
 */
const SCREENS: [string, RegExp, () => React.ReactNode][] = [
  ['the buddy list', /API_BASE_URL (must use HTTPS|resolved to empty)/, () => <BuddiesListScreen />],
  [
    'the buddy page',
    /^Failed to load buddy profile$/,
    () => (
      <HolderScope
        type={ModerationProvider}
        create={() => new ModerationProvider(new ModerationRepository())}
      >
        <BuddyDetailScreen buddyId="bud_0005" />
      </HolderScope>
    ),
  ],
];

describe('a refused base address', () => {
  it.each(
    SCREENS.flatMap(([name, text, build]) =>
      ['http://api.pallora.test', '  '].map(
        (setting) => [name, JSON.stringify(setting), setting, text, build] as const,
      ),
    ),
  )(
    '%s with %s shows its failure text and retry, sending nothing',
    async (_name, _shown, setting, text, build) => {
      overrideApiBaseUrlSetting(setting);
      DioClient.reset();
      renderWithNavigator(build, { below: [() => <div>Home</div>] });
      const panel =
        (await screen.findByText('Oops! Something went wrong')).closest('[role="alert"]') ?? document.body;
      expect(within(panel as HTMLElement).getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
      expect(store.requests).toHaveLength(0);
    },
  );
});
