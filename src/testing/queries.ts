import { screen } from '@testing-library/react';

/** The one button with this accessible name. */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
