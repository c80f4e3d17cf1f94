import { DioClient } from '@/core/api/DioClient';
import { requireMap, type JsonMap } from '@/core/utils/json';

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
    return requireMap(response.data, 'The answer');
  }

  async recoverAccount(phone: string, recoveryToken: string): Promise<JsonMap> {
    const response = await DioClient.dio.post('/auth/recover-account', { phone, recoveryToken });
    return requireMap(response.data, 'The answer');
  }
}
