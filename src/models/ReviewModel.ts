import { formatLongMonthDayYear } from '@/utils/dates';

import {
  type JsonMap,
  RecordTypeError,
  isJsonMap,
  parseIsoDateTime,
  readInt,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalText,
  readText,
} from './parsing';

const ANONYMOUS_AUTHOR = 'Anonymous';
const DEFAULT_RATING = 5;

/** A zone designator at the end of a date-time text ("Z", "+01:00", "-0300"). */
const ZONED = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

export interface ReviewModelFields {
  id: number | null;
  author: string;
  rating: number;
  title: string | null;
  comment: string;
  helpfulCount: number;
  dateCreated: Date | null;
  /** Whether the creation date was written with a zone: its calendar day is then the zone's. */
  dateCreatedInUtc: boolean;
}

function nonEmptyText(map: JsonMap, key: string): string | null {
  const text = readOptionalText(map, key);
  return text === '' ? null : text;
}

/**
 * The author's first name from "user_created": an expanded user gives it; a bare user id (what
 * the server returns when the field is not expanded, as on creation) gives none.
 */
function creatorName(map: JsonMap): string | null {
  const creator = map.user_created;
  if (creator === null || creator === undefined || typeof creator === 'string') return null;
  if (!isJsonMap(creator)) {
    throw new RecordTypeError('user_created', 'a user, a user id or null', creator);
  }
  return nonEmptyText(creator, 'first_name');
}

/** A row of `product_reviews` as the reviews screen shows it. */
export class ReviewModel implements Readonly<ReviewModelFields> {
  readonly id!: number | null;
  readonly author!: string;
  readonly rating!: number;
  readonly title!: string | null;
  readonly comment!: string;
  readonly helpfulCount!: number;
  readonly dateCreated!: Date | null;
  readonly dateCreatedInUtc!: boolean;

  constructor(fields: ReviewModelFields) {
    Object.assign(this, fields);
  }

  /** Throws `RecordTypeError` when a field holds a value of another kind. */
  static fromDirectus(input: unknown): ReviewModel {
    if (!isJsonMap(input)) throw new RecordTypeError('review', 'an object', input);
    const map: JsonMap = input;
    // Checked although not kept: a row with these of another kind is not a review row.
    readOptionalInt(map, 'product_id');
    readOptionalText(map, 'user_id');
    readOptionalText(map, 'status');
    readOptionalDateTime(map, 'date_updated');

    const created = map.date_created;
    const createdText = created === null || created === undefined ? null : String(created);
    return new ReviewModel({
      id: readOptionalInt(map, 'id'),
      author: creatorName(map) ?? nonEmptyText(map, 'user_name') ?? ANONYMOUS_AUTHOR,
      rating: readInt(map, 'rating', DEFAULT_RATING),
      title: readOptionalText(map, 'title'),
      comment: readText(map, 'comment', ''),
      helpfulCount: readInt(map, 'helpful_count', 0),
      dateCreated: createdText === null ? null : parseIsoDateTime(createdText),
      dateCreatedInUtc: createdText !== null && ZONED.test(createdText.trim()),
    });
  }

  /** "March 5, 2024": a zoned date is read in UTC, never moved to the device's zone. */
  get formattedDate(): string {
    const date = this.dateCreated;
    if (date === null) return '';
    const utc = this.dateCreatedInUtc;
    return formatLongMonthDayYear({
      year: utc ? date.getUTCFullYear() : date.getFullYear(),
      month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
      day: utc ? date.getUTCDate() : date.getDate(),
    });
  }
}
