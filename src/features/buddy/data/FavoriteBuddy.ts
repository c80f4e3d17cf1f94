import { isMap, isPresent, jsonText, mapOrEmpty, type JsonMap } from '@/core/utils/json';
import { figureOf, Figures } from '@/core/utils/valueReaders';

/** A JSON number as it is; texts are not figures here. */
const finite = (value: unknown) => figureOf(value, Figures.numberOnly);

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is string => typeof v === 'string');
}

/** One row of the saved-buddies page: the buddy of one favourite entry. */
export class FavoriteBuddy {
  constructor(
    readonly favoriteId: string,
    readonly buddyId: string,
    readonly name: string,
    readonly avatarUrl: string | null,
    readonly rating: number,
    /** Whole rupees per hour. */
    readonly hourlyRate: number,
    readonly isVerified: boolean,
    readonly specialties: string[],
  ) {}

  /** Reads the buddy object of an entry; unusable values give the defaults. */
  static fromJson(buddy: unknown, favoriteId: string): FavoriteBuddy {
    const b: JsonMap = mapOrEmpty(buddy);
    const profile = mapOrEmpty(b.buddyProfile);
    const rate = finite(b.hourlyRate);
    return new FavoriteBuddy(
      favoriteId,
      jsonText(isPresent(b.id) ? b.id : b.buddyId) ?? '',
      jsonText(b.name) ?? 'Buddy',
      jsonText(isPresent(b.avatarUrl) ? b.avatarUrl : b.avatar),
      finite(b.rating) ?? 0,
      rate === null ? 0 : Math.trunc(rate),
      b.isVerified === true || b.is_verified === true,
      textList(b.specialties) ?? textList(profile.specialties) ?? [],
    );
  }

  /**
   * The row of one entry of GET /favorites, or null when the entry has no text id or its buddy
   * is not an object. The buddy is the entry's "buddy", else the entry itself.
   */
  static fromEntry(entry: JsonMap): FavoriteBuddy | null {
    const buddy = isPresent(entry.buddy) ? entry.buddy : entry;
    const id = isPresent(entry.id) ? entry.id : entry.favoriteId;
    if (typeof id !== 'string' || !isMap(buddy)) return null;
    return FavoriteBuddy.fromJson(buddy, id);
  }
}
