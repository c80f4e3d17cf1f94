/*
 * Renders a throwing component inside the boundary next to a healthy paragraph, with crash
 * reporting off and then on. Both runs must show the error page, keep the paragraph and print the
 * error; only the number of reports differs.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { fakePlatform } from '@/testing/fakePlatform';
import { startCrashReporting } from '@/testing/crashReporting';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('layout exploded');
}

describe('ErrorBoundary', () => {
  it.each([
    ['off', '', 0],
    ['on', 'https://key@crash.example/1', 1],
  ])('shows the black page for the failed part only; reporting %s', async (_label, dsn, reports) => {
    // Silences the expected error output while keeping its calls, whose first arguments are
    // searched below for the thrown message.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startCrashReporting(dsn);
    render(
      <div>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <p>Still working</p>
      </div>,
    );
    expect(screen.getByText('Something went wrong.')).toBeInTheDocument();
    expect(screen.getByText('Still working')).toBeInTheDocument();
    expect(printed.mock.calls.some((c) => String(c[0]).includes('layout exploded'))).toBe(true);
    expect(fakePlatform().crashReporting.reports).toHaveLength(reports);
  });
});
