/*
 * Converts loosely shaped JSON about reviews into typed objects with readonly fields, and most of
 * them back into JSON. Each `fromJson` turns its input into a map, reads the fields through the
 * small readers at the top, and puts a default where a reader yields null. The larger types hand
 * nested objects to the smaller ones: a page of reviews builds its reviews and statistics, a
 * review builds its user and booking, and a can-review answer builds its bookable entry. Several
 * fields are accepted under two names or in two shapes, and the order in which these are tried
 * decides which one wins.
 */
import { hasValue, isMap, jsonText, mapOrEmpty, strictMap, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates, figureOf, Figures } from '@/core/utils/valueReaders';

/*
 * Review answers are read leniently: a field of an unexpected type falls back to its default.
 * Only where a whole object is required (a can-review "booking") does a wrong type fail.
 */

function text(json: JsonMap, key: string): string | null {
  return jsonText(json[key]);
}

/** A whole number as it stands (a JSON integer or a text of digits); a fraction is none. */
const whole = (value: unknown) => figureOf(value, Figures.exactWhole);

/** Like `whole`, but a fractional number is rounded, halves away from zero. */
const rounded = (value: unknown) => figureOf(value, Figures.wholeTextHalfAway);

const decimal = (value: unknown) => figureOf(value, Figures.real);

const isoDate = (value: unknown) => dateOf(value, Dates.isoText);

/** The author of a review. */
export class ReviewUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatarUrl: string | null = null,
  ) {}

  static fromJson(value: unknown): ReviewUser {
    const json = mapOrEmpty(value);
    return new ReviewUser(text(json, 'id') ?? '', text(json, 'name') ?? 'Anonymous', text(json, 'avatarUrl'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, avatarUrl: this.avatarUrl };
  }
}

/** The booking a review belongs to. */
export class ReviewBooking {
  constructor(
    readonly id: string,
    readonly date: Date | null,
    readonly time: string | null,
    readonly activity: string | null,
  ) {}

  static fromJson(value: unknown): ReviewBooking {
    const json = mapOrEmpty(value);
    return new ReviewBooking(
      text(json, 'id') ?? '',
      isoDate(json.date),
      text(json, 'time'),
      text(json, 'activity'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date ? this.date.toISOString() : null,
      time: this.time,
      activity: this.activity,
    };
  }
}

/** One review of a buddy. The rating is kept as the server gave it, even outside 1 to 5. */
export class ReviewModel {
  constructor(
    readonly id: string,
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date,
    readonly user: ReviewUser,
    readonly booking: ReviewBooking | null,
  ) {}

  static fromJson(value: unknown): ReviewModel {
    const json = mapOrEmpty(value);
    // The author comes either as a nested "user" object or as flat fields of the review. The flat
    // ones are packed into the nested shape so that both ways share the defaults of ReviewUser.
    // `??` passes over only null and undefined: with `fromUserId` null and `userId` "u2" the id is
    // "u2".
    const user = isMap(json.user)
      ? ReviewUser.fromJson(json.user)
      : ReviewUser.fromJson({
          id: json.fromUserId ?? json.userId ?? '',
          name: json.userName ?? 'Anonymous',
          avatarUrl: json.userAvatar ?? null,
        });
    let booking: ReviewBooking | null = null;
    // A nested "booking" object wins over the flat fields. Without it, one of activity, date or
    // time must have a value; `bookingId` alone creates no booking, so `{ bookingId: "b1" }`
    // leaves it null.
    if (isMap(json.booking)) booking = ReviewBooking.fromJson(json.booking);
    else if (hasValue(json, 'activity') || hasValue(json, 'date') || hasValue(json, 'time')) {
      booking = ReviewBooking.fromJson({
        id: json.bookingId ?? '',
        activity: json.activity,
        date: json.date,
        time: json.time,
      });
    }
    // `score` is read only when `rating` has no value. A rating that is present but is no whole
    // number does not fall through to `score`: rating 4.5 with score 4 gives 0. A review without a
    // usable `createdAt` gets the moment of parsing, so parsing the same answer twice can give two
    // different times.
    return new ReviewModel(
      text(json, 'id') ?? '',
      whole(hasValue(json, 'rating') ? json.rating : json.score) ?? 0,
      text(json, 'comment'),
      isoDate(json.createdAt) ?? new Date(),
      user,
      booking,
    );
  }

  /**
   * `toISOString` throws a RangeError on an invalid Date, so `createdAt` has to be a valid one.
   * The output uses the nested shapes for user and booking, which `fromJson` tries first when
   * reading it back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      rating: this.rating,
      comment: this.comment,
      createdAt: this.createdAt.toISOString(),
      user: this.user.toJson(),
      booking: this.booking ? this.booking.toJson() : null,
    };
  }
}

/** A buddy's rating statistics; `distribution` maps a score to its number of reviews. */
export class ReviewStats {
  constructor(
    readonly averageRating: number,
    readonly totalReviews: number,
    readonly distribution: ReadonlyMap<number, number>,
  ) {}

  /**
   * One instance shared by all its users. ReadonlyMap guards the distribution only at compile
   * time, so nothing may cast it and write to it.
   */
  static readonly empty = new ReviewStats(0, 0, new Map());

  static fromJson(value: unknown): ReviewStats {
    const json = mapOrEmpty(value);
    const average = decimal(hasValue(json, 'averageRating') ? json.averageRating : json.average) ?? 0;
    const total = whole(hasValue(json, 'totalReviews') ? json.totalReviews : json.total) ?? 0;
    const distribution = new Map<number, number>();
    const raw = json.distribution;
    if (isMap(raw)) {
      // The object form has scores as keys, which are always strings here: `{ "5": 12 }` becomes 5
      // → 12. A key that is no whole number is counted under 0, and of several such keys the last
      // one stays.
      for (const [key, count] of Object.entries(raw)) {
        distribution.set(whole(key) ?? 0, whole(count) ?? 0);
      }
    } else if (Array.isArray(raw)) {
      for (const element of raw) {
        if (!isMap(element)) continue;
        const score = whole(element.score) ?? 0;
        // The list form drops entries whose score is missing, unreadable or not positive: `[{
        // score: 5, count: 2 }, { score: 0, count: 9 }]` gives only 5 → 2. When a score appears
        // twice, the later count replaces the earlier one.
        if (score <= 0) continue;
        distribution.set(score, whole(element.count) ?? 0);
      }
    }
    return new ReviewStats(average, total, distribution);
  }

  toJson(): JsonMap {
    const distribution: JsonMap = {};
    // A Map would serialize to an empty object in JSON, so it is copied into a plain one, in the
    // object form that `fromJson` reads.
    for (const [score, count] of this.distribution) distribution[String(score)] = count;
    return { averageRating: this.averageRating, totalReviews: this.totalReviews, distribution };
  }
}

/** One page of a buddy's reviews with the statistics. */
export class BuddyReviewsResponse {
  constructor(
    readonly reviews: ReviewModel[],
    readonly stats: ReviewStats,
    readonly page: number,
    readonly totalPages: number,
    readonly total: number,
  ) {}

  static fromJson(value: unknown): BuddyReviewsResponse {
    const answer = mapOrEmpty(value);
    // The page may be wrapped in "data" or be the answer itself. From here on only `body` is read,
    // so both forms take the same path.
    const body = mapOrEmpty(hasValue(answer, 'data') ? answer.data : answer);
    const pagination = isMap(body.pagination) ? body.pagination : null;
    const statsJson = isMap(body.stats) ? body.stats : null;
    const reviews = Array.isArray(body.reviews) ? body.reviews.map((r) => ReviewModel.fromJson(r)) : [];
    // Keeps the page count between 1 and 999999: 0 or a missing value gives 1, and 2.5 is rounded
    // to 3.
    const totalPages = Math.min(999999, Math.max(1, rounded(pagination?.totalPages) ?? 1));
    // The pagination's total comes first, then the one from the statistics, then 0. Here `total`
    // is preferred to `totalReviews`, while ReviewStats prefers `totalReviews`: with `{ total: 12,
    // totalReviews: 10 }` and no pagination, this total is 12 and `stats.totalReviews` is 10.
    const total =
      rounded(pagination?.total) ??
      (statsJson
        ? (rounded(hasValue(statsJson, 'total') ? statsJson.total : statsJson.totalReviews) ?? 0)
        : 0);
    return new BuddyReviewsResponse(
      reviews,
      ReviewStats.fromJson(statsJson ?? {}),
      rounded(pagination?.page) ?? 1,
      totalPages,
      total,
    );
  }
}

/** A finished booking that awaits a review. */
export class ReviewableBooking {
  constructor(
    readonly id: string,
    readonly buddyId: string,
    readonly buddyName: string,
    readonly buddyAvatar: string | null,
    readonly buddyRating: number,
    readonly date: Date,
    readonly time: string,
    readonly activity: string,
    readonly canReview: boolean,
  ) {}

  /**
   * A missing date becomes the current time, since `date` may not be null here, unlike in
   * ReviewBooking. Only a literal `true` sets `canReview`; the text "true" or the number 1 gives
   * false.
   */
  static fromJson(value: unknown): ReviewableBooking {
    const json = mapOrEmpty(value);
    return new ReviewableBooking(
      text(json, 'id') ?? '',
      text(json, 'buddyId') ?? '',
      text(json, 'buddyName') ?? 'Buddy',
      text(json, 'buddyAvatar'),
      decimal(json.buddyRating) ?? 0,
      isoDate(json.date) ?? new Date(),
      text(json, 'time') ?? '',
      text(json, 'activity') ?? '',
      json.canReview === true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      buddyId: this.buddyId,
      buddyName: this.buddyName,
      buddyAvatar: this.buddyAvatar,
      buddyRating: this.buddyRating,
      date: this.date.toISOString(),
      time: this.time,
      activity: this.activity,
      canReview: this.canReview,
    };
  }
}

/** Whether a booking may be reviewed, and why not. */
export class CanReviewResponse {
  constructor(
    readonly canReview: boolean,
    readonly reason: string | null,
    readonly booking: ReviewableBooking | null = null,
  ) {}

  /** Fails only when "booking" is present and is not an object. */
  static fromJson(value: unknown): CanReviewResponse {
    const json = mapOrEmpty(value);
    const raw = strictMap(json, 'booking');
    // An absent booking stays null instead of becoming a ReviewableBooking made of defaults, so
    // callers can tell the two apart.
    const booking = raw === null ? null : ReviewableBooking.fromJson(raw);
    return new CanReviewResponse(json.canReview === true, text(json, 'reason'), booking);
  }
}
