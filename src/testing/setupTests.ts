import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installFakePlatform } from './fakePlatform';
import { registerAppScreens } from '@/app/screens';

// findBy…/waitFor wait for the state they check: the limit is only there to end a test that
// will never get there, so a busy machine (a CI runner, parallel checkouts) never reaches it.
configure({ asyncUtilTimeout: 15000 });

beforeEach(() => {
  registerAppScreens();
  installFakePlatform();
});

afterEach(() => {
  cleanup();
});
