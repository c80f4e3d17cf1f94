import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage, preloadPictures, showPicture } from './NetworkImage';

const image = (src: string) => (
  <NetworkImage src={src} alt="Asha" fit="cover" loading={<p>loading</p>} error={<p>no photo</p>} />
);

describe('NetworkImage', () => {
  it('shows the stand-in until the photo loads; drawn again, a loaded photo shows at once', () => {
    const first = render(image('https://cdn.example/a.jpg'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    fireEvent.load(screen.getByAltText('Asha'));
    expect(screen.queryByText('loading')).toBeNull();
    first.unmount();

    render(image('https://cdn.example/a.jpg'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByAltText('Asha')).toHaveStyle({ opacity: '1' });
  });

  it('still shows a photo at once after a long list of other photos has loaded since', () => {
    const first = render(image('https://cdn.example/first.jpg'));
    fireEvent.load(screen.getByAltText('Asha'));
    first.unmount();
    // A fling through a long list: a thousand other faces load, each in a card of copied markup.
    for (let i = 0; i < 1000; i++) {
      const img = document.createElement('img');
      showPicture(img, `https://cdn.example/face-${i}.jpg`, null, () => undefined);
      img.dispatchEvent(new Event('load'));
    }
    render(image('https://cdn.example/first.jpg'));
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the error form for a failed or empty address, also after a photo that loaded', () => {
    const view = render(image('https://cdn.example/b.jpg'));
    fireEvent.load(screen.getByAltText('Asha'));
    // The same component gets a new address, so the loaded phase of the old one must not carry
    // over.
    view.rerender(image('https://cdn.example/c.jpg'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    fireEvent.error(screen.getByAltText('Asha'));
    expect(screen.getByText('no photo')).toBeInTheDocument();
    view.rerender(image(''));
    expect(screen.getByText('no photo')).toBeInTheDocument();
  });

  describe('fetching ahead', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('fetches pictures one per idle moment, and one that has loaded shows at once', () => {
      const idle: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
      const fetched: HTMLImageElement[] = [];
      const RealImage = Image;
      vi.stubGlobal(
        'Image',
        class extends RealImage {
          constructor() {
            super();
            fetched.push(this);
          }
        },
      );
      // Reports 40 ms left, above the 10 ms a read needs, so each run reads one picture and then
      // asks for another callback if any are queued.
      const runIdle = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 40 });

      // The empty address is filtered out before queueing, which is why two idle runs finish the
      // list.
      preloadPictures(['https://cdn.example/p1.jpg', '', 'https://cdn.example/p2.jpg']);
      runIdle();
      expect(fetched.map((f) => f.src)).toEqual(['https://cdn.example/p1.jpg']);
      runIdle();
      expect(fetched.map((f) => f.src)).toEqual(['https://cdn.example/p1.jpg', 'https://cdn.example/p2.jpg']);
      expect(idle).toHaveLength(0);

      fetched[0]!.onload?.(new Event('load'));
      const loaded = render(image('https://cdn.example/p1.jpg'));
      expect(screen.queryByText('loading')).toBeNull();
      loaded.unmount();
      // The second picture has been asked for and is held, but its load event never came, so it
      // still counts as loading.
      render(image('https://cdn.example/p2.jpg'));
      expect(screen.getByText('loading')).toBeInTheDocument();
    });
  });
});
