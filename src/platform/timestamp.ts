/**
 * An instant as the document store keeps it: whole seconds since the Unix
 * epoch plus nanoseconds within that second. Rules that compare a stored
 * instant with now use `compareTo`, at the store's precision; a local
 * date-time (`Date`) holds only milliseconds. Vendor timestamp types never
 * leave `platform/`.
 */
export class StoreTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`Invalid timestamp (${seconds}, ${nanoseconds})`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(millis: number): StoreTimestamp {
    const seconds = Math.floor(millis / 1000);
    return new StoreTimestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): StoreTimestamp {
    return StoreTimestamp.fromMillis(date.getTime());
  }

  /** Milliseconds since the epoch, truncating sub-millisecond precision. */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  /** Microseconds since the epoch, truncating sub-microsecond precision. */
  toMicros(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1e3);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  /**
   * Below 0 when this instant is earlier than `other`, 0 when equal, above 0
   * when later, at the store's precision (microseconds; finer parts are
   * ignored). Exact over the whole range, where microseconds since the epoch
   * would not fit in a double.
   */
  compareTo(other: StoreTimestamp): number {
    return (
      this.seconds - other.seconds || Math.floor(this.nanoseconds / 1e3) - Math.floor(other.nanoseconds / 1e3)
    );
  }

  isEqual(other: StoreTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}
