import { DioClient } from '@/core/api/DioClient';
import { JsonTypeError } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';

function asObject(body: unknown): JsonMap {
  if (!isMap(body))
    throw new JsonTypeError(`Expected a JSON object but got ${Array.isArray(body) ? 'a list' : typeof body}`);
  return body;
}

/**
 * The three sign-in calls. The shared client is looked up at each call, so a refused base
 * address reaches the caller as a failure instead of breaking the screen that made the service.
 */
export class AuthApi {
  async sendOtp(phone: string): Promise<void> {
    await DioClient.dio.post('/auth/send-otp', { phone });
  }

  async verifyOtp(phone: string, otp: string): Promise<JsonMap> {
    const response = await DioClient.dio.post('/auth/verify-otp', { phone, otp });
    return asObject(response.data);
  }

  async recoverAccount(phone: string, recoveryToken: string): Promise<JsonMap> {
    const response = await DioClient.dio.post('/auth/recover-account', { phone, recoveryToken });
    return asObject(response.data);
  }
}
