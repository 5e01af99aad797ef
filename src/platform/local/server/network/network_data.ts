// The demonstration bus network as scripts/generate_network.ts writes it to
// corvane_network.json: stops, operators, lines with their timetables, and named places.

/** A bus operator; `code` is what SIRI's OperatorRef and the operators file carry. */
export interface NetworkOperator {
  readonly code: string;
  readonly name: string;
  readonly url: string;
}

/** A stop, with the same fields as a record of the stops file. */
export interface NetworkStop {
  readonly atcoCode: string;
  readonly commonName: string;
  readonly street: string;
  readonly indicator: string;
  readonly localityName: string;
  readonly lat: number;
  readonly lon: number;
}

/** A searchable name: a town, a landmark, a street or a stop. */
export interface NetworkPlace {
  readonly name: string;
  /** "town", "landmark", "street" or "stop". */
  readonly kind: string;
  readonly address: string;
  readonly lat: number;
  readonly lon: number;
}

/** Departure times of a pattern's first stop, in minutes after local midnight (over 1440 after midnight). */
export interface ServiceDepartures {
  readonly weekday: readonly number[];
  readonly saturday: readonly number[];
  readonly sunday: readonly number[];
}

/** One direction of a line: the stops in order and when each trip reaches them. */
export interface NetworkPattern {
  /** Unique across the network, e.g. "10-outbound". */
  readonly id: string;
  /** "outbound" or "inbound". */
  readonly direction: string;
  readonly destination: string;
  /** ATCO codes in running order. */
  readonly stops: readonly string[];
  /** Minutes from the first stop to each stop, rising strictly. */
  readonly minutes: readonly number[];
  /** The road the buses take, in Google's encoded polyline format. */
  readonly shape: string;
  /** For each stop, the index of its point in the decoded shape. */
  readonly shapeIndex: readonly number[];
  readonly departures: ServiceDepartures;
}

export interface NetworkLine {
  readonly shortName: string;
  readonly name: string;
  /** "#" and six hexadecimal digits, or null for a line without a colour of its own. */
  readonly color: string | null;
  readonly textColor: string;
  readonly operator: string;
  readonly patterns: readonly NetworkPattern[];
}

export interface NetworkData {
  /** The time zone of the timetables. */
  readonly timeZone: string;
  readonly operators: readonly NetworkOperator[];
  readonly stops: readonly NetworkStop[];
  readonly lines: readonly NetworkLine[];
  readonly places: readonly NetworkPlace[];
}
