import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installFakePlatform } from './fakePlatform';
import { registerAppScreens } from '@/app/screens';

beforeEach(() => {
  registerAppScreens();
  installFakePlatform();
});

afterEach(() => {
  cleanup();
});
