import { DioException } from '@/core/api/DioException';
import { failureText, timedOutKinds, type FailureWording } from '@/core/api/failureText';
import type { Navigator } from '@/core/navigation/Navigator';
import type { Route } from '@/core/navigation/Route';
import { NotificationService } from '@/core/notifications/NotificationService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { delay, TimeLimitError, withTimeLimit } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { isMap, strictText, type JsonMap } from '@/core/utils/json';
import { tokenClaims } from '@/core/utils/tokenClaims';
import { AuthApi } from '../data/AuthApi';
import { recoveryDetails, type RecoveryDetails } from '../data/RecoveryDetails';

export const OTP_LENGTH = 6;
export const OTP_LIFETIME_SECONDS = 120;
export const EXPIRING_SOON_SECONDS = 30;
/** A new code may be asked for once this many seconds or fewer remain. */
export const RESEND_AVAILABLE_SECONDS = 90;
export const MAX_ATTEMPTS = 5;
export const OTP_CALL_LIMIT_MS = 15_000;
export const LEAVE_PAUSE_MS = 500;

export const OtpStatus = {
  waiting: 'waiting',
  expiringSoon: 'expiringSoon',
  expired: 'expired',
  verifying: 'verifying',
  success: 'success',
  error: 'error',
  resending: 'resending',
} as const;
export type OtpStatus = (typeof OtpStatus)[keyof typeof OtpStatus];

export function otpStatusText(status: OtpStatus): string {
  return `OtpStatus.${status}`;
}

export const OtpTexts = {
  incomplete: 'Please enter the complete 6-digit OTP',
  expired: 'OTP has expired. Please request a new one.',
  tooManyAttempts: 'Too many failed attempts. Please request a new OTP.',
  invalidCode: 'Invalid OTP. Please check and try again.',
  timedOut: 'Connection timed out. Check your internet and try again.',
  offline: 'No internet connection. Try again when you are online.',
  generic: 'Something went wrong. Please try again.',
  codeSent: 'New OTP sent successfully!',
  recoveryFailed: 'Failed to recover account. Please try again.',
  recovered: 'Account recovered successfully! Welcome back!',
} as const;

/** The user id ("sub") of a session token; the signature is not checked. Never raises. */
export function extractUserIdFromJwt(token: string): string | null {
  const sub = tokenClaims(token)?.sub;
  return typeof sub === 'string' ? sub : null;
}

/**
 * The words for a failed new-code request, and for a check that failed outside the HTTP call: the
 * server's message, else the network hint of the failure's kind.
 */
export const RESEND_FAILURE: FailureWording = {
  timedOut: OtpTexts.timedOut,
  serverFirst: true,
  byKind: { ...timedOutKinds(OtpTexts.timedOut), connectionError: OtpTexts.offline },
  words: 'fallback',
  fallback: OtpTexts.generic,
};

/** The words for a failed code check: as a new-code request's, and a 401 is a wrong code. */
export const VERIFY_FAILURE: FailureWording = { ...RESEND_FAILURE, byStatus: { 401: OtpTexts.invalidCode } };

/** A failure while storing the session or registering the push token. */
class SessionStepError extends Error {
  constructor(cause: unknown) {
    super('The session could not be stored', { cause });
    this.name = 'SessionStepError';
  }
}

/** A successful check answer that neither signs in nor offers recovery. */
class NoSessionError extends Error {
  constructor() {
    super('The check answered no session');
    this.name = 'NoSessionError';
  }
}

function requestTimeout(limitMs: number): TimeLimitError {
  const error = new TimeLimitError(limitMs);
  error.message = 'Request timeout';
  return error;
}

export type OtpSnackKind = 'error' | 'codeSent' | 'recovered';

/** What the state needs from the screen around it. */
export interface OtpScreenHost {
  readonly navigator: Navigator;
  readonly route: Route;
  snack(message: string, kind: OtpSnackKind): void;
  askToRecover(details: RecoveryDetails): Promise<boolean | undefined>;
  /** Replaces the whole stack with the tab shell, or with the sign-up when the profile is not complete. */
  replaceStack(profileCompleted: boolean): void;
  closeKeyboard(): void;
}

/**
 * The one-time-code screen's state: countdown, attempts, the check, a new code, account
 * recovery and the session writes. The code and the recovery token are never logged.
 */
export class OtpScreenState extends ChangeNotifier {
  remainingSeconds = OTP_LIFETIME_SECONDS;
  isVerifying = false;
  isResending = false;
  otpCode = '';
  recoveryToken: string | null = null;
  attempts = 0;
  status: OtpStatus = OtpStatus.waiting;

  private timer: ReturnType<typeof setInterval> | null = null;
  private attached = false;
  private started = false;

  constructor(
    readonly phone: string,
    private readonly host: OtpScreenHost,
    private readonly authApi: AuthApi = new AuthApi(),
  ) {
    super();
  }

  /** True while the screen is on the stack and drawn; results arriving later change nothing. */
  get isShown(): boolean {
    return this.attached && this.host.navigator.stack.includes(this.host.route);
  }

  get canResend(): boolean {
    return this.remainingSeconds <= RESEND_AVAILABLE_SECONDS && !this.isResending;
  }

  attach(): void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      this.startTimer();
    }
  }

  detach(): void {
    this.attached = false;
    this.cancelTimer();
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  startTimer(): void {
    this.remainingSeconds = OTP_LIFETIME_SECONDS;
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  private tick(): void {
    if (this.remainingSeconds === 0) {
      this.cancelTimer();
      if (this.isShown) this.update(() => (this.status = OtpStatus.expired));
      return;
    }
    if (!this.isShown) return;
    this.update(() => {
      this.remainingSeconds -= 1;
      if (this.remainingSeconds <= EXPIRING_SOON_SECONDS && this.status === OtpStatus.waiting)
        this.status = OtpStatus.expiringSoon;
    });
  }

  /** Every edit of the code field; the sixth digit starts the check by itself. */
  codeChanged(text: string): void {
    const code = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    const changed = code !== this.otpCode;
    this.update(() => {
      this.otpCode = code;
      if (this.status === OtpStatus.error) this.status = OtpStatus.waiting;
    });
    if (changed && code.length === OTP_LENGTH && !this.isVerifying) void this.verifyOtp();
  }

  async verifyOtp(): Promise<void> {
    if (this.otpCode.length !== OTP_LENGTH) {
      this.host.snack(OtpTexts.incomplete, 'error');
      return;
    }
    if (this.remainingSeconds === 0) {
      this.host.snack(OtpTexts.expired, 'error');
      this.update(() => (this.status = OtpStatus.expired));
      return;
    }
    if (this.attempts >= MAX_ATTEMPTS) {
      this.host.snack(OtpTexts.tooManyAttempts, 'error');
      this.update(() => (this.status = OtpStatus.error));
      return;
    }
    this.attempts += 1;
    void HapticFeedback.mediumImpact();
    this.host.closeKeyboard();
    this.update(() => {
      this.isVerifying = true;
      this.status = OtpStatus.verifying;
    });
    try {
      const check = this.authApi.verifyOtp(this.phone, this.otpCode);
      let answer: JsonMap;
      try {
        answer = await withTimeLimit(check, OTP_CALL_LIMIT_MS, () => requestTimeout(OTP_CALL_LIMIT_MS));
      } catch (error) {
        if (error instanceof TimeLimitError) this.completeLateCheck(check);
        throw error;
      }
      await this.completeCheck(answer);
    } catch (error) {
      this.showFailure(error, VERIFY_FAILURE);
    } finally {
      if (this.isShown) this.update(() => (this.isVerifying = false));
    }
  }

  /** A failed check or resend: the error state, and its words in a snack bar while shown. */
  private showFailure(error: unknown, wording: FailureWording): void {
    if (!this.isShown) return;
    this.update(() => (this.status = OtpStatus.error));
    this.host.snack(failureText(error, wording), 'error');
  }

  /** What a successful check answers: recovery of an account, or a session. */
  private async completeCheck(answer: JsonMap): Promise<void> {
    const payload = isMap(answer.data) ? answer.data : answer;
    const accountStatus = strictText(payload, 'accountStatus');
    const recoveryOffered = payload.accountRecovery === true;
    this.recoveryToken = strictText(payload, 'recoveryToken');
    if (accountStatus === 'recoverable' || recoveryOffered) {
      const details = recoveryDetails(payload);
      if (!this.isShown) return;
      this.update(() => (this.isVerifying = false));
      const recover = await this.host.askToRecover(details);
      if (recover === true) {
        await this.recoverAccount();
      } else if (this.isShown) {
        this.update(() => (this.status = OtpStatus.waiting));
      }
      return;
    }
    const token = strictText(payload, 'token');
    if (token === null || token === '') throw new NoSessionError();
    await this.runSessionSteps(token, payload.profileCompleted, strictText(payload, 'role'));
  }

  /**
   * A check that outlived its time limit still counts when it succeeds: the server has used up
   * the code and opened a session, so the member is signed in (or, gone from this screen, the
   * session is stored). A late failure changes nothing: the time-out was already shown.
   */
  private completeLateCheck(check: Promise<JsonMap>): void {
    check
      .then((answer) => this.completeCheck(answer))
      .catch((error: unknown) => {
        if (error instanceof DioException || error instanceof NoSessionError) return;
        this.showFailure(error, VERIFY_FAILURE);
      });
  }

  /**
   * Stores the session (token, user id, user type, in that order), registers the push token,
   * then leaves for the tab shell or the sign-up. Runs to the push registration even when the
   * screen was closed meanwhile, so the session is kept.
   */
  private async runSessionSteps(
    token: string,
    profileCompleted: unknown,
    role: string | null,
    beforeLeaving?: () => void,
  ): Promise<void> {
    const completed = profileCompleted === true;
    try {
      await SecureStorage.saveToken(token);
      const userId = extractUserIdFromJwt(token);
      if (userId !== null) await SecureStorage.setUserId(userId);
      if (role !== null) await SecureStorage.setUserType(role);
      await NotificationService.instance.refreshAndSyncToken();
    } catch (error) {
      throw new SessionStepError(error);
    }
    if (!this.isShown) return;
    this.update(() => (this.status = OtpStatus.success));
    await delay(LEAVE_PAUSE_MS);
    if (!this.isShown) return;
    beforeLeaving?.();
    this.host.replaceStack(completed);
  }

  async resendOtp(): Promise<void> {
    if (this.isResending || this.remainingSeconds > RESEND_AVAILABLE_SECONDS) return;
    void HapticFeedback.mediumImpact();
    this.update(() => {
      this.isResending = true;
      this.status = OtpStatus.resending;
    });
    try {
      await withTimeLimit(this.authApi.sendOtp(this.phone), OTP_CALL_LIMIT_MS, () =>
        requestTimeout(OTP_CALL_LIMIT_MS),
      );
      if (this.isShown) {
        this.otpCode = '';
        this.attempts = 0;
        this.status = OtpStatus.waiting;
        this.startTimer();
        this.host.snack(OtpTexts.codeSent, 'codeSent');
      }
    } catch (error) {
      this.showFailure(error, RESEND_FAILURE);
    } finally {
      if (this.isShown) this.update(() => (this.isResending = false));
    }
  }

  /** Brings back an account scheduled for deletion with the token the check handed out. */
  async recoverAccount(): Promise<void> {
    this.update(() => {
      this.isVerifying = true;
      this.status = OtpStatus.verifying;
    });
    try {
      const recoveryToken = this.recoveryToken;
      if (recoveryToken === null || recoveryToken === '') throw new NoSessionError();
      const answer = await withTimeLimit(
        this.authApi.recoverAccount(this.phone, recoveryToken),
        OTP_CALL_LIMIT_MS,
        () => new TimeLimitError(OTP_CALL_LIMIT_MS),
      );
      // The recovery answer is read at its top level.
      const token = answer.token;
      const profileCompleted = answer.profileCompleted;
      // An empty token would store a session that no request can use.
      if (typeof token !== 'string' || token === '' || typeof profileCompleted !== 'boolean')
        throw new NoSessionError();
      const role = strictText(answer, 'role');
      await this.runSessionSteps(token, profileCompleted, role, () =>
        this.host.snack(OtpTexts.recovered, 'recovered'),
      );
    } catch {
      if (this.isShown) {
        this.update(() => (this.status = OtpStatus.error));
        this.host.snack(OtpTexts.recoveryFailed, 'error');
      }
    } finally {
      if (this.isShown) this.update(() => (this.isVerifying = false));
    }
  }
}
