import type { AxiosResponse } from 'axios';
import { DioClient, type HttpClient } from '@/core/api/DioClient';
import { DioException } from '@/core/api/DioException';
import { IDEMPOTENCY_KEY_HEADER } from '@/core/api/idempotencyKey';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { messageText, isReasonableMessage } from '@/core/api/userFacingErrorMessage';
import { JsonTypeError } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';

/** The two fixed texts of one payment call: for a refused request and for a network failure. */
interface CallTexts {
  refused: string;
  network: string;
}

/** The texts of one call: refused first, then the network failure. */
const callTexts = (refused: string, network: string): CallTexts => ({ refused, network });

const CREATE_ORDER = callTexts('Could not create order', 'Network error while creating order');
const VERIFY = callTexts('Verification request failed', 'Network error during verification');
const TOPUP = callTexts('Could not create top-up order', 'Network error while creating top-up');
const VERIFY_TOPUP = callTexts('Top-up verification failed', 'Network error during top-up verification');

/** Every answer with a known status below 600 is the server's word, not a failure of the client. */
const anyAnswer = (status: number) => status < 600;

/** An id that would leave its place in the path empty or climb out of it. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The gateway's three identifiers of a captured payment, as its checkout reported them. */
export interface GatewayPaymentIds {
  orderId: string;
  paymentId: string;
  signature: string;
}

/**
 * The REST side of gateway payments: the gateway's public key, orders for a booking or a wallet
 * top-up, and the verification of what the gateway's checkout reported. It never opens the
 * checkout itself. Apart from the key request, an HTTP failure never raises: every outcome is a
 * map with `success` and, on failure, `message`, so callers branch on `success` alone.
 */
export class RazorpayService {
  constructor(private readonly client: () => HttpClient = () => DioClient.dio) {}

  /** The body of GET /payments/razorpay-key; the client's own failures pass on unchanged. */
  async getRazorpayKey(): Promise<JsonMap> {
    const response = await this.client().get<unknown>('/payments/razorpay-key');
    if (!isMap(response.data)) throw new JsonTypeError('The payment key answer is not an object');
    return { ...response.data };
  }

  createPaymentOrder(bookingId: string): Promise<JsonMap> {
    if (!isUsablePathId(bookingId)) return Promise.resolve(refusedAnswer(CREATE_ORDER));
    return this.send(`/payments/create-order/${pathSegment(bookingId)}`, {}, CREATE_ORDER);
  }

  verifyPayment(bookingId: string, ids: GatewayPaymentIds): Promise<JsonMap> {
    if (!isUsablePathId(bookingId)) return Promise.resolve(refusedAnswer(VERIFY));
    return this.send(`/payments/verify/${pathSegment(bookingId)}`, gatewayBody(ids), VERIFY);
  }

  /**
   * `rupees` goes as a JSON number, fraction and all. `idempotencyKey` names the top-up intent:
   * asked again under the same key, the server answers with the same order.
   */
  createWalletTopupOrder(rupees: number, idempotencyKey?: string): Promise<JsonMap> {
    const headers = idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined;
    return this.send('/payments/wallet/topup', { amount: rupees }, TOPUP, headers);
  }

  verifyWalletTopup(ids: GatewayPaymentIds): Promise<JsonMap> {
    return this.send('/payments/wallet/verify-topup', gatewayBody(ids), VERIFY_TOPUP);
  }

  private async send(
    path: string,
    body: JsonMap,
    texts: CallTexts,
    headers?: Record<string, string>,
  ): Promise<JsonMap> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client().post<unknown>(path, body, { validateStatus: anyAnswer, headers });
    } catch (error) {
      if (error instanceof DioException) return failureAnswer(error, texts);
      throw error;
    }
    if (isMap(response.data)) return { ...response.data };
    return { success: false, message: `Invalid response from server (${response.status})` };
  }
}

function gatewayBody(ids: GatewayPaymentIds): JsonMap {
  return {
    razorpay_order_id: ids.orderId,
    razorpay_payment_id: ids.paymentId,
    razorpay_signature: ids.signature,
  };
}

function refusedAnswer(texts: CallTexts): JsonMap {
  return { success: false, message: texts.refused };
}

function failureAnswer(error: DioException, texts: CallTexts): JsonMap {
  // The client's own words only when they are a sentence for a person.
  const own = error.message !== '' && isReasonableMessage(error.message) ? error.message : null;
  const body = error.response?.data;
  if (isMap(body)) {
    const message = present(body.message)
      ? messageText(body.message)
      : present(body.error)
        ? messageText(body.error)
        : (own ?? texts.refused);
    return { success: false, message };
  }
  return { success: false, message: own ?? texts.network };
}
