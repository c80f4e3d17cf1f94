/**
 * The fake REST service's in-memory state: members, sessions, one-time codes, and a log of
 * every request it answered. Tests and the demo drive it through this object.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Override {
  method: string;
  /** Exact path, or a path ending in "*" for a prefix. */
  path: string;
  status?: number;
  body?: unknown;
  /** A raw text body (an HTML error page, truncated JSON). */
  raw?: string;
  delayMs?: number;
  /** The answer waits until this settles (a test holds a request open for as long as it checks). */
  until?: Promise<unknown>;
  /** No answer at all: the connection drops (after `delayMs` when given). */
  networkError?: boolean;
  /** The service does its work as usual, then its answer is lost on the way (a dropped connection). */
  lost?: boolean;
  /** Answers this many times, then is dropped (default: always). */
  times?: number;
}

export interface FakeUser {
  id: string;
  phone: string;
  role: 'USER' | 'BUDDY' | 'PROVIDER';
  profile: Record<string, unknown>;
  /** When the member deleted the account; while set, signing in offers recovery. */
  deletedAt?: string;
}

function base64Url(text: string): string {
  const b64 =
    typeof btoa === 'function'
      ? btoa(unescape(encodeURIComponent(text)))
      : Buffer.from(text).toString('base64');
  return b64.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** A token in the service's form: header, claims and a signature, each base64url. */
export function makeToken(sub: string, role: string, nonce = Math.random().toString(36).slice(2)): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = base64Url(JSON.stringify({ sub, role, iat: 1766000000, nonce }));
  return `${header}.${claims}.${base64Url(`fake-signature-${nonce}`)}`;
}

function subOf(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[2]!.length) return null;
  try {
    const b64 = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
    const text =
      typeof atob === 'function'
        ? decodeURIComponent(escape(atob(b64)))
        : Buffer.from(b64, 'base64').toString();
    const claims = JSON.parse(text) as { sub?: unknown };
    return typeof claims.sub === 'string' ? claims.sub : null;
  } catch {
    return null;
  }
}

/** A round initials avatar as a data address, so the fake never loads a picture from outside. */
function avatarDataUrl(initials: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">` +
    `<circle cx="80" cy="80" r="80" fill="${colour}"/>` +
    `<text x="80" y="96" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export function seedUsers(): FakeUser[] {
  return [
    {
      id: 'usr_demo_member',
      phone: '9876543210',
      role: 'USER',
      profile: {
        id: 'usr_demo_member',
        name: 'Aarav Sharma',
        email: 'aarav.sharma@example.in',
        phone: '9876543210',
        role: 'USER',
        profileCompleted: true,
        city: 'Bengaluru',
        state: 'Karnataka',
        country: 'India',
        languages: ['English', 'Hindi', 'Kannada'],
        bio: 'Weekend trekker and filter-coffee enthusiast.',
        gender: 'MALE',
        dob: '1996-08-14',
        area: 'Indiranagar',
        latitude: 12.9784,
        longitude: 77.6408,
        locationRadiusKm: 10,
        interests: ['Trekking', 'Coffee', 'Board games'],
        avatarUrl: avatarDataUrl('AS', '#4CC9F0'),
        gallery: [],
        walletBalance: 1250,
        pushNotificationsEnabled: true,
        profileVisible: true,
      },
    },
    {
      id: 'usr_demo_buddy',
      phone: '9123456780',
      role: 'BUDDY',
      profile: {
        id: 'usr_demo_buddy',
        name: 'Diya Menon',
        email: 'diya.menon@example.in',
        phone: '9123456780',
        role: 'BUDDY',
        profileCompleted: true,
        city: 'Bangalore',
        area: 'Koramangala',
        state: 'Karnataka',
        country: 'India',
        gender: 'FEMALE',
        dob: '1998-02-03',
        bio: 'Film buff and street-food guide around Koramangala.',
        languages: ['English', 'Malayalam', 'Tamil'],
        interests: ['Movies', 'Food', 'Photography'],
        avatarUrl: avatarDataUrl('DM', '#F72585'),
        gallery: [],
        walletBalance: 4200,
        pendingWithdrawal: 1500,
        autoApproveRequests: false,
        buddyProfile: {
          verified: true,
          buddyActive: true,
          hourlyRate: 650,
          rating: 4.8,
          ratingCount: 37,
          totalSessions: 52,
          totalEarnings: 33800,
          specialties: ['Movies', 'Food tours', 'City walks'],
        },
      },
    },
    {
      // Signed up with a code but never finished the sign-up.
      id: 'usr_demo_newcomer',
      phone: '9988776655',
      role: 'USER',
      profile: {
        id: 'usr_demo_newcomer',
        phone: '9988776655',
        role: 'USER',
        profileCompleted: false,
      },
    },
    {
      // Deleted the account and is still inside the grace period.
      id: 'usr_demo_leaving',
      phone: '9811122233',
      role: 'USER',
      deletedAt: '2026-12-09T10:00:00Z',
      profile: {
        id: 'usr_demo_leaving',
        name: 'Kabir Rao',
        phone: '9811122233',
        role: 'USER',
        profileCompleted: true,
        city: 'Pune',
        state: 'Maharashtra',
        country: 'India',
        avatarUrl: avatarDataUrl('KR', '#7209B7'),
      },
    },
  ];
}

export class FakeStore {
  users: FakeUser[] = seedUsers();
  /** token → user id */
  sessions = new Map<string, string>();
  revoked = new Set<string>();
  /** phone → code */
  codes = new Map<string, string>();
  requests: LoggedRequest[] = [];
  overrides: Override[] = [];
  events: unknown[] = [];
  screenTime: unknown[] = [];

  private featureState = new Map<string, unknown>();

  /** State that one feature's fake answers keep for themselves, made on first use. */
  feature<T>(name: string, create: () => T): T {
    if (!this.featureState.has(name)) this.featureState.set(name, create());
    return this.featureState.get(name) as T;
  }

  reset(): void {
    this.featureState.clear();
    this.users = seedUsers();
    this.sessions.clear();
    this.revoked.clear();
    this.codes.clear();
    this.requests = [];
    this.overrides = [];
    this.events = [];
    this.screenTime = [];
  }

  /** Opens a session for a user and answers its token. */
  signIn(userId: string): string {
    const user = this.users.find((u) => u.id === userId);
    if (!user) throw new Error(`No fake user ${userId}`);
    const token = makeToken(user.id, user.role);
    this.sessions.set(token, user.id);
    return token;
  }

  /** Tokens are checked by their own claims, so a session outlives a reload of the demo page. */
  userForToken(authorization: string | undefined): FakeUser | null {
    if (!authorization?.startsWith('Bearer ')) return null;
    const token = authorization.slice('Bearer '.length);
    if (this.revoked.has(token)) return null;
    const id = this.sessions.get(token) ?? subOf(token);
    return this.users.find((u) => u.id === id) ?? null;
  }

  revoke(token: string): void {
    this.revoked.add(token);
    this.sessions.delete(token);
  }

  override(o: Override): void {
    this.overrides.unshift(o);
  }

  /** The first override for this request, used up by one when it has a count. */
  takeOverride(method: string, path: string): Override | null {
    const idx = this.overrides.findIndex(
      (o) =>
        o.method.toUpperCase() === method.toUpperCase() &&
        (o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path),
    );
    if (idx < 0) return null;
    const o = this.overrides[idx]!;
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.overrides.splice(idx, 1);
    }
    return o;
  }

  requestsTo(method: string, path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }
}
