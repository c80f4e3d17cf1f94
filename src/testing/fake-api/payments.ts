import type { HttpHandler } from 'msw';
import { isMap } from '@/core/utils/json';
import { fakeSignature } from '@/platform/payment/fakePaymentCheckout';
import { fail, json, route, type Ctx } from './http';
import { oncePerKey } from './idempotency';
import type { FakeStore, FakeUser } from './store';
import { postLedgerEntry, walletOf } from './wallet';
import { activityLabel, buddyNameOf, storedBooking, upperStatus } from './bookingFacts';
import { updateBooking } from './bookings';

/** The gateway's public test key the fake service hands out. */
export const FAKE_GATEWAY_KEY = 'rzp_test_PalloraDemo01';

/** What paying a booking needs to know about it. */
export interface PayableBooking {
  id: string;
  /** The member who requested it; only they may pay it. */
  memberId: string;
  /** Whole rupees. */
  amount: number;
  buddyName: string;
  /** The activity's label, as on the booking page. */
  activity: string;
  /** "PENDING", "CONFIRMED", "CANCELLED", ... */
  status: string;
  isPaid: boolean;
}

/** How a booking was paid: rupees from the wallet and through the gateway. */
export interface BookingPaidAmounts {
  totalAmount: number;
  paidFromWallet: number;
  gatewayAmount: number;
  /** The gateway's payment id; none when the wallet covered it all. */
  paymentId: string | null;
}

interface GatewayOrder {
  id: string;
  kind: 'booking' | 'topup';
  userId: string;
  bookingId: string | null;
  /** What the gateway collects, in paise. */
  amountPaise: number;
  /** Rupees: the top-up, or the booking's total. */
  rupees: number;
  /** Rupees the wallet adds to a booking payment once the gateway's part is verified. */
  walletShare: number;
  verifiedPaymentId: string | null;
}

interface PaymentsState {
  orders: Map<string, GatewayOrder>;
  /** Bookings a test placed for the payment pages alone (`addPayableBooking`). */
  bookings: Map<string, PayableBooking>;
  nextId: number;
}

function paymentsState(store: FakeStore): PaymentsState {
  return store.feature<PaymentsState>('payments', () => ({
    orders: new Map(),
    bookings: new Map(),
    nextId: 1,
  }));
}

/**
 * The booking to pay, with its amount, buddy and status: one a test placed with
 * `addPayableBooking`, else the bookings store's.
 */
export function lookupBooking(store: FakeStore, bookingId: string): PayableBooking | null {
  const own = paymentsState(store).bookings.get(bookingId);
  if (own) return own;
  const booking = storedBooking(store, bookingId);
  if (!booking) return null;
  return {
    id: booking.id,
    memberId: booking.userId,
    amount: booking.amount,
    buddyName: buddyNameOf(store, booking),
    activity: activityLabel(booking),
    status: upperStatus(booking),
    isPaid: booking.paymentStatus === 'paid',
  };
}

/** Marks the booking paid wherever bookings are kept. */
export function onBookingPaid(store: FakeStore, bookingId: string, amounts: BookingPaidAmounts): void {
  const booking = paymentsState(store).bookings.get(bookingId);
  if (booking) booking.isPaid = true;
  if (storedBooking(store, bookingId)) {
    updateBooking(store, bookingId, {
      paymentStatus: 'paid',
      paymentMethod: amounts.gatewayAmount > 0 ? 'razorpay' : 'wallet',
      transactionId: amounts.paymentId,
    });
  }
}

/** Lets a test or the demo place a booking that can be paid. */
export function addPayableBooking(store: FakeStore, booking: PayableBooking): void {
  paymentsState(store).bookings.set(booking.id, { ...booking });
}

function signedIn(store: FakeStore, ctx: Ctx): FakeUser | null {
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A gateway-style order id: "order_" and fourteen letters and digits. */
function newOrderId(store: FakeStore): string {
  const state = paymentsState(store);
  let n = Date.now() * 1000 + state.nextId++;
  let tail = '';
  for (let i = 0; i < 14; i++) {
    tail += ID_CHARS[(n + Math.floor(Math.random() * 62)) % 62];
    n = Math.floor(n / 62);
  }
  return `order_${tail}`;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

const idText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The three gateway values of a verification body, or a refusal. */
function gatewayIds(body: unknown): { orderId: string; paymentId: string; signature: string } | null {
  if (!isMap(body)) return null;
  const ids = {
    orderId: idText(body.razorpay_order_id),
    paymentId: idText(body.razorpay_payment_id),
    signature: idText(body.razorpay_signature),
  };
  return ids.orderId && ids.paymentId ? ids : null;
  // The gateway signs "order|payment" with the merchant's secret; the fake gateway's signature
  // stands in for it, so a forged or missing one is refused as the server would.
}

function payBooking(
  store: FakeStore,
  booking: PayableBooking,
  order: GatewayOrder | null,
  paymentId: string | null,
) {
  const wallet = walletOf(store, booking.memberId);
  const walletShare = order ? Math.min(order.walletShare, Math.max(0, wallet.balance)) : booking.amount;
  if (walletShare > 0) {
    postLedgerEntry(store, booking.memberId, {
      amount: -walletShare,
      type: 'BOOKING_PAYMENT',
      description: `Booking: ${booking.activity} with ${booking.buddyName}`,
    });
  }
  onBookingPaid(store, booking.id, {
    totalAmount: booking.amount,
    paidFromWallet: walletShare,
    gatewayAmount: round2(booking.amount - walletShare),
    paymentId,
  });
  return walletShare;
}

export function paymentHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/payments/razorpay-key', (ctx) => {
      if (!signedIn(store, ctx)) return fail(401, 'Unauthorized');
      return json({ success: true, data: { keyId: FAKE_GATEWAY_KEY } });
    }),

    route(store, 'post', '/payments/create-order/:bookingId', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const bookingId = String(ctx.params.bookingId ?? '');
      const booking = lookupBooking(store, bookingId);
      if (!booking) return fail(404, 'Booking not found');
      if (booking.memberId !== user.id) return fail(403, 'You can only pay for your own bookings');
      if (booking.isPaid) return fail(400, 'Booking already paid');
      if (booking.status.toUpperCase() !== 'PENDING')
        return fail(400, `Booking cannot be paid while it is ${booking.status.toLowerCase()}`);
      if (!(booking.amount >= 1)) return fail(400, 'Invalid booking amount');

      const balance = Math.max(0, walletOf(store, user.id).balance);
      const total = booking.amount;
      if (balance >= total) {
        const fromWallet = payBooking(store, booking, null, null);
        return json({
          success: true,
          message: 'Paid from wallet',
          data: { paidViaWallet: true, paidFromWallet: fromWallet, gatewayAmount: 0, totalAmount: total },
        });
      }
      const walletShare = round2(balance);
      const gatewayAmount = round2(total - walletShare);
      const order: GatewayOrder = {
        id: newOrderId(store),
        kind: 'booking',
        userId: user.id,
        bookingId,
        amountPaise: Math.round(gatewayAmount * 100),
        rupees: total,
        walletShare,
        verifiedPaymentId: null,
      };
      paymentsState(store).orders.set(order.id, order);
      return json({
        success: true,
        message: 'Order created',
        data: {
          orderId: order.id,
          amount: order.amountPaise,
          currency: 'INR',
          keyId: FAKE_GATEWAY_KEY,
          paidViaWallet: false,
          paidFromWallet: walletShare,
          gatewayAmount,
          totalAmount: total,
        },
      });
    }),

    route(store, 'post', '/payments/verify/:bookingId', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const bookingId = String(ctx.params.bookingId ?? '');
      const ids = gatewayIds(ctx.body);
      if (!ids) return fail(400, 'Missing payment details');
      const order = paymentsState(store).orders.get(ids.orderId);
      if (!order || order.kind !== 'booking' || order.bookingId !== bookingId || order.userId !== user.id)
        return fail(400, 'Payment order not found for this booking');
      // A repeated verification of the same payment confirms again and charges nothing.
      if (order.verifiedPaymentId === ids.paymentId)
        return json({ success: true, message: 'Payment already verified', data: { bookingId } });
      if (order.verifiedPaymentId !== null) return fail(409, 'Booking already paid');
      if (ids.signature !== fakeSignature(ids.orderId, ids.paymentId)) return fail(400, 'Signature mismatch');
      const booking = lookupBooking(store, bookingId);
      if (!booking) return fail(404, 'Booking not found');
      if (booking.isPaid) return fail(409, 'Booking already paid');
      order.verifiedPaymentId = ids.paymentId;
      const fromWallet = payBooking(store, booking, order, ids.paymentId);
      return json({
        success: true,
        message: 'Payment verified',
        data: { bookingId, paymentStatus: 'PAID', paidFromWallet: fromWallet, paymentId: ids.paymentId },
      });
    }),

    route(store, 'post', '/payments/wallet/topup', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      return oncePerKey(store, ctx, user.id, () => topupOrder(store, ctx, user));
    }),

    route(store, 'post', '/payments/wallet/verify-topup', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const ids = gatewayIds(ctx.body);
      if (!ids) return fail(400, 'Missing payment details');
      const order = paymentsState(store).orders.get(ids.orderId);
      if (!order || order.kind !== 'topup' || order.userId !== user.id)
        return fail(400, 'Top-up order not found');
      const wallet = walletOf(store, user.id);
      if (order.verifiedPaymentId === ids.paymentId)
        return json({ success: true, message: 'Top-up already credited', data: { balance: wallet.balance } });
      if (order.verifiedPaymentId !== null) return fail(409, 'Top-up already credited');
      if (ids.signature !== fakeSignature(ids.orderId, ids.paymentId)) return fail(400, 'Signature mismatch');
      order.verifiedPaymentId = ids.paymentId;
      postLedgerEntry(store, user.id, { amount: order.rupees, type: 'TOPUP', description: 'Wallet top-up' });
      return json({ success: true, message: 'Wallet topped up', data: { balance: wallet.balance } });
    }),
  ];
}

/** POST /payments/wallet/topup: a gateway order for the rupees asked, credited once verified. */
function topupOrder(store: FakeStore, ctx: Ctx, user: FakeUser): Response {
  const amount = isMap(ctx.body) && typeof ctx.body.amount === 'number' ? ctx.body.amount : NaN;
  if (!Number.isFinite(amount) || amount < 10 || amount > 50000)
    return fail(400, 'Amount must be between ₹10 and ₹50,000');
  const order: GatewayOrder = {
    id: newOrderId(store),
    kind: 'topup',
    userId: user.id,
    bookingId: null,
    amountPaise: Math.round(amount * 100),
    rupees: round2(amount),
    walletShare: 0,
    verifiedPaymentId: null,
  };
  paymentsState(store).orders.set(order.id, order);
  return json({
    success: true,
    message: 'Top-up order created',
    data: { orderId: order.id, keyId: FAKE_GATEWAY_KEY, amount: order.amountPaise, currency: 'INR' },
  });
}
