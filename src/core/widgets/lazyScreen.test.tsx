/*
 * Holds a screen's download open by hand to compare a render made before the code arrives with one
 * made after it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('waits for the code once; a screen drawn after it has arrived shows in the same render', async () => {
    let arrive!: () => void;
    const Greeting = lazyScreen<{ name: string }>(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve(({ name }: { name: string }) => <p>{`hello ${name}`}</p>);
        }),
      <p>waiting</p>,
    );
    // Starts the load, which sets `arrive` at once; the render below waits on the same promise.
    Greeting.preload();
    const first = render(<Greeting name="Asha" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('hello Asha')).toBeInTheDocument();
    // A mounted screen keeps its waiting form, so the direct one needs a fresh mount.
    first.unmount();

    // No waiting stand-in at all now, not even for one render.
    render(<Greeting name="Ravi" />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('hello Ravi')).toBeInTheDocument();
  });
});
