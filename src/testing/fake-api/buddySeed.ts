/**
 * Demo buddies for the fake REST service, made in code from a fixed random seed so that every run
 * sees the same catalogue. Photos are SVG data addresses drawn here; nothing is fetched.
 */

export interface SeedBuddy {
  id: string;
  name: string;
  bio: string;
  city: string;
  area: string;
  state: string;
  country: string;
  lat: number;
  lng: number;
  avatarUrl: string;
  /** Captions of the gallery photos; the photos are drawn when a buddy page is answered. */
  galleryCaptions: string[];
  languages: string[];
  interests: string[];
  rating: number;
  ratingCount: number;
  hourlyRate: number;
  services: string[];
  specialties: string[];
  totalSessions: number;
  totalEarnings: number;
  isVerified: boolean;
  isOnline: boolean;
  lastActive: string;
  status: string;
  appliedAt: string;
  approvedAt: string;
  instantBooking: boolean;
  bufferTimeMinutes: number;
  totalBookings: number;
  completedBookings: number;
  cancelledBookings: number;
  acceptanceRate: number;
  responseRate: number;
}

interface City {
  name: string;
  state: string;
  lat: number;
  lng: number;
  areas: string[];
}

/** Exactly the cities of the list's city filter, so that every generated buddy can be found by city. */
export const SEED_CITIES: readonly City[] = [
  {
    name: 'Delhi',
    state: 'Delhi',
    lat: 28.6139,
    lng: 77.209,
    areas: ['Hauz Khas', 'Connaught Place', 'Saket', 'Lajpat Nagar', 'Dwarka'],
  },
  {
    name: 'Mumbai',
    state: 'Maharashtra',
    lat: 19.076,
    lng: 72.8777,
    areas: ['Bandra', 'Andheri', 'Powai', 'Colaba', 'Juhu'],
  },
  {
    name: 'Bangalore',
    state: 'Karnataka',
    lat: 12.9716,
    lng: 77.5946,
    areas: ['Indiranagar', 'Koramangala', 'HSR Layout', 'Jayanagar', 'Whitefield'],
  },
  {
    name: 'Chennai',
    state: 'Tamil Nadu',
    lat: 13.0827,
    lng: 80.2707,
    areas: ['Adyar', 'T. Nagar', 'Besant Nagar', 'Anna Nagar', 'Velachery'],
  },
  {
    name: 'Kolkata',
    state: 'West Bengal',
    lat: 22.5726,
    lng: 88.3639,
    areas: ['Park Street', 'Salt Lake', 'Ballygunge', 'New Town', 'Gariahat'],
  },
  {
    name: 'Pune',
    state: 'Maharashtra',
    lat: 18.5204,
    lng: 73.8567,
    areas: ['Koregaon Park', 'Baner', 'Kothrud', 'Viman Nagar', 'Aundh'],
  },
  {
    name: 'Hyderabad',
    state: 'Telangana',
    lat: 17.385,
    lng: 78.4867,
    areas: ['Banjara Hills', 'Jubilee Hills', 'Gachibowli', 'Madhapur', 'Kondapur'],
  },
];

/** The service values of the list's service filter, with specialties that go with each. */
const SERVICES: Record<string, string[]> = {
  tutoring: ['Maths tutoring', 'Exam prep', 'Science homework help'],
  fitness: ['Morning runs', 'Strength training', 'Badminton partner'],
  music: ['Guitar jam sessions', 'Carnatic vocals', 'Concert company'],
  coding: ['Python basics', 'Interview practice', 'Web projects'],
  yoga: ['Hatha yoga', 'Sunrise yoga in the park', 'Breathwork'],
  languages: ['Conversational English', 'Spoken Hindi', 'Tamil for beginners'],
  art: ['Sketching walks', 'Gallery visits', 'Pottery afternoons'],
  photography: ['Street photography', 'Heritage walks with a camera', 'Phone photography tips'],
};

const LANGUAGES = [
  'English',
  'Hindi',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Bengali',
  'Marathi',
  'Gujarati',
  'Punjabi',
];
const INTERESTS = [
  'Movies',
  'Food walks',
  'Board games',
  'Cricket',
  'Travel',
  'Books',
  'Coffee',
  'Trekking',
  'Stand-up comedy',
  'Museums',
];
const FIRST = [
  'Aanya',
  'Rohan',
  'Ishita',
  'Kabir',
  'Meera',
  'Arjun',
  'Priya',
  'Vikram',
  'Sneha',
  'Aditya',
  'Kavya',
  'Nikhil',
  'Tara',
  'Rahul',
  'Neha',
  'Siddharth',
  'Pooja',
  'Karan',
  'Ananya',
  'Dev',
  'Riya',
  'Varun',
  'Lakshmi',
  'Farhan',
  'Zoya',
  'Manish',
  'Divya',
  'Harsh',
  'Sana',
  'Akash',
];
const LAST = [
  'Iyer',
  'Kapoor',
  'Reddy',
  'Banerjee',
  'Nair',
  'Gupta',
  'Khan',
  'Desai',
  'Pillai',
  'Chatterjee',
  'Joshi',
  'Rao',
  'Singh',
  'Mehta',
  'Das',
  'Kulkarni',
  'Menon',
  'Shah',
  'Verma',
  'Bose',
];
const GRADIENTS: readonly [string, string][] = [
  ['#F72585', '#4CC9F0'],
  ['#7209B7', '#F72585'],
  ['#FF8A3D', '#F72585'],
  ['#4CC9F0', '#11D691'],
  ['#3A0CA3', '#4CC9F0'],
  ['#FF6B57', '#FFD166'],
];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((p) => p[0]!.toUpperCase())
    .join('');
}

/**
 * A round portrait placeholder: the initials on a two-colour gradient. The colours follow the
 * initials, so buddies with the same initials share one picture (and the browser decodes it once,
 * as it would a photo shared by address).
 */
export function avatarDataUrl(name: string, _index: number): string {
  const letters = initials(name);
  let hash = 0;
  for (const ch of letters) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [from, to] = GRADIENTS[hash % GRADIENTS.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="256" height="256" fill="url(#g)"/>` +
    `<text x="128" y="150" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${letters}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A landscape gallery placeholder with a caption. */
export function galleryDataUrl(caption: string, index: number): string {
  const [from, to] = GRADIENTS[(index + 2) % GRADIENTS.length]!;
  const safe = caption.replace(/[<>&"]/g, '');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="480" height="320" fill="url(#g)"/>` +
    `<circle cx="390" cy="80" r="40" fill="rgba(255,255,255,0.35)"/>` +
    `<path d="M0 260 L140 150 L240 230 L320 180 L480 280 L480 320 L0 320 Z" fill="rgba(0,0,0,0.25)"/>` +
    `<text x="24" y="48" font-family="Arial, sans-serif" font-size="28" font-weight="700" fill="#fff">${safe}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function pickSome<T>(rand: () => number, items: readonly T[], min: number, max: number): T[] {
  const count = min + Math.floor(rand() * (max - min + 1));
  const pool = [...items];
  const out: T[] = [];
  while (out.length < count && pool.length > 0)
    out.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]!);
  return out;
}

/** The fixed instant the demo data is dated from. */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);

/**
 * The demo buddy account of the seeded users, listed like any other buddy. She lives in
 * Koramangala, Bangalore, where the demo member lives too, and serves two areas of the city.
 */
function demoBuddy(): SeedBuddy {
  return {
    id: 'usr_demo_buddy',
    name: 'Diya Menon',
    bio: 'Koramangala local who loves lake walks, Carnatic music and long chats over filter coffee.',
    city: 'Bangalore',
    area: 'Koramangala',
    state: 'Karnataka',
    country: 'India',
    lat: 12.9352,
    lng: 77.6245,
    avatarUrl: avatarDataUrl('Diya Menon', 0),
    galleryCaptions: ['Koramangala', 'Ulsoor Lake', 'Filter coffee'],
    languages: ['Malayalam', 'English', 'Hindi'],
    interests: ['Music', 'Coffee', 'Travel'],
    rating: 4.8,
    ratingCount: 37,
    hourlyRate: 650,
    services: ['music', 'languages'],
    specialties: ['Carnatic vocals', 'Conversational English'],
    // The same figures as her own profile and wallet: 52 sessions at ₹650.
    totalSessions: 52,
    totalEarnings: 33800,
    isVerified: true,
    isOnline: true,
    lastActive: new Date(NOW - 5 * 60_000).toISOString(),
    status: 'LIVE',
    appliedAt: '2026-03-02T09:30:00.000Z',
    approvedAt: '2026-03-04T11:00:00.000Z',
    instantBooking: false,
    bufferTimeMinutes: 15,
    totalBookings: 55,
    completedBookings: 52,
    cancelledBookings: 3,
    acceptanceRate: 96,
    responseRate: 98,
  };
}

/** `count` buddies (at least one: the demo buddy), always the same for the same count. */
export function seedBuddies(count = 72): SeedBuddy[] {
  const rand = random(20261221);
  const out: SeedBuddy[] = [demoBuddy()];
  const serviceKeys = Object.keys(SERVICES);
  for (let i = 1; i < count; i++) {
    const first = FIRST[Math.floor(rand() * FIRST.length)]!;
    const last = LAST[Math.floor(rand() * LAST.length)]!;
    const name = `${first} ${last}`;
    const city = SEED_CITIES[i % SEED_CITIES.length]!;
    const area = city.areas[Math.floor(rand() * city.areas.length)]!;
    const services = pickSome(rand, serviceKeys, 1, 3);
    const specialties = services.map((s) => SERVICES[s]![Math.floor(rand() * SERVICES[s]!.length)]!);
    const languages = ['English', ...pickSome(rand, LANGUAGES.slice(1), 1, 2)];
    const interests = pickSome(rand, INTERESTS, 2, 4);
    const ratingCount = Math.floor(rand() * 180);
    const rating = ratingCount === 0 ? 0 : Math.round((3 + rand() * 2) * 10) / 10;
    // Rates from 200 to 3000 per hour, a few premium ones above the list's 5000 ceiling.
    const hourlyRate = i % 37 === 0 ? 5500 : 200 + Math.floor(rand() * 29) * 100;
    const totalSessions = Math.floor(rand() * 240);
    const isOnline = rand() < 0.35;
    const status = i % 19 === 0 ? 'PAUSED' : isOnline ? 'LIVE' : 'APPROVED_NOT_LIVE';
    const cancelled = Math.floor(totalSessions * 0.05 * rand());
    out.push({
      id: `bud_${String(i).padStart(4, '0')}`,
      name,
      bio: `${first} from ${area}, ${city.name}. Happy to help with ${specialties[0]!.toLowerCase()} and always up for ${interests[0]!.toLowerCase()}.`,
      city: city.name,
      area,
      state: city.state,
      country: 'India',
      lat: Math.round((city.lat + (rand() - 0.5) * 0.3) * 1e5) / 1e5,
      lng: Math.round((city.lng + (rand() - 0.5) * 0.3) * 1e5) / 1e5,
      avatarUrl: avatarDataUrl(name, i),
      galleryCaptions: i % 4 === 0 ? [] : [area, specialties[0]!],
      languages,
      interests,
      rating,
      ratingCount,
      hourlyRate,
      services,
      specialties,
      totalSessions,
      totalEarnings: totalSessions * hourlyRate,
      isVerified: rand() < 0.6,
      isOnline,
      lastActive: new Date(NOW - Math.floor(rand() * 7 * 24 * 60) * 60_000).toISOString(),
      status,
      appliedAt: new Date(NOW - (60 + Math.floor(rand() * 300)) * 86_400_000).toISOString(),
      approvedAt: new Date(NOW - (30 + Math.floor(rand() * 30)) * 86_400_000).toISOString(),
      instantBooking: rand() < 0.2,
      bufferTimeMinutes: [0, 15, 30][Math.floor(rand() * 3)]!,
      totalBookings: totalSessions + cancelled,
      completedBookings: totalSessions,
      cancelledBookings: cancelled,
      acceptanceRate: Math.round(80 + rand() * 20),
      responseRate: Math.round(75 + rand() * 25),
    });
  }
  return out;
}
