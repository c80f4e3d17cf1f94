import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installFakePlatform } from './fakePlatform';
import { registerAppScreens } from '@/app/screens';

// findBy…/waitFor give a busy machine (a CI runner, parallel checkouts) more than the default 1 s
// before they give up; a screen that is fast enough still passes at once.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  registerAppScreens();
  installFakePlatform();
});

afterEach(() => {
  cleanup();
});
