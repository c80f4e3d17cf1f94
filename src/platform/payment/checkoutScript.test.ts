/*
 * Checks how the checkout script is loaded, shared and given up, by firing events on the script
 * element by hand or moving a fake clock. Two things outlive a case, the module's pending promise
 * and the `window.Razorpay` global, so both are cleared before each one, and leftover script
 * elements are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutUnavailableError } from './PaymentCheckoutAdapter';
import { CHECKOUT_SCRIPT_URL, loadCheckoutScript, resetCheckoutScriptForTests } from './checkoutScript';

/**
 * The loader sets `dataset.palloraCheckout`, which the DOM exposes as this attribute.
 */
const scripts = () => document.head.querySelectorAll('script[data-pallora-checkout]');

function FakeWebCheckout() {}

beforeEach(() => {
  resetCheckoutScriptForTests();
  delete window.Razorpay;
});

afterEach(() => {
  vi.useRealTimers();
  for (const s of scripts()) s.remove();
  delete window.Razorpay;
});

describe('checkout script', () => {
  it('loads the gateway script once, on demand, and answers its checkout', async () => {
    const first = loadCheckoutScript();
    const second = loadCheckoutScript();
    expect(scripts()).toHaveLength(1);
    const script = scripts()[0] as HTMLScriptElement;
    expect(script.src).toBe(CHECKOUT_SCRIPT_URL);
    // The global must be set before the load event, since the loader reads it when that event
    // fires and rejects if it is not a function.
    window.Razorpay = FakeWebCheckout as never;
    script.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(FakeWebCheckout);
    await expect(second).resolves.toBe(FakeWebCheckout);
    // This call is answered from the global, without a new element.
    await expect(loadCheckoutScript()).resolves.toBe(FakeWebCheckout);
    expect(scripts()).toHaveLength(1);
  });

  it('gives up at its time limit with a clear failure, and the next payment tries afresh', async () => {
    vi.useFakeTimers();
    const load = loadCheckoutScript({ timeLimitMs: 15_000 });
    const failure = load.catch((e: unknown) => e);
    // One millisecond short of the limit the element is still in place; the next step reaches
    // 15,000 and removes it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(scripts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(CheckoutUnavailableError);
    expect(String(error)).toBe(
      'Exception: The payment checkout took too long to load. Check your connection and try again.',
    );
    expect(scripts()).toHaveLength(0);

    // A new element shows that the failed promise was forgotten. This load is left pending, so its
    // result is ignored.
    void loadCheckoutScript().catch(() => undefined);
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['the script fails to load', 'error', 'could not be loaded'],
    ['the script loads without a checkout', 'load', 'did not start'],
  ])('fails at once when %s', async (_, event, words) => {
    const load = loadCheckoutScript();
    scripts()[0]!.dispatchEvent(new Event(event));
    const error = await load.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckoutUnavailableError);
    expect((error as Error).message).toContain(words);
    expect(scripts()).toHaveLength(0);
  });
});
