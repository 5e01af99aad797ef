import {
  asJsonObject,
  decodeJsonArray,
  numberMember,
  stringMember,
  stringifyFloats,
  type DecodedList,
} from './float_json';

export type PlaceJson = { name: string; lat: number; lon: number };

/** A named point chosen as the start or end of a journey. */
export class Place {
  readonly name: string;
  readonly lat: number;
  readonly lon: number;

  constructor(name: string, lat: number, lon: number) {
    this.name = name;
    this.lat = lat;
    this.lon = lon;
  }

  /** Throws `JsonFormatError` unless `json` is a place object. */
  static fromJson(json: unknown): Place {
    const object = asJsonObject(json, 'Place');
    return new Place(stringMember(object, 'name'), numberMember(object, 'lat'), numberMember(object, 'lon'));
  }

  toJson(): PlaceJson {
    return { name: this.name, lat: this.lat, lon: this.lon };
  }

  /** Same name and exactly the same coordinates. */
  isSamePlace(other: Place): boolean {
    return this.name === other.name && this.lat === other.lat && this.lon === other.lon;
  }
}

/** The stored text of a list of places. */
export function encodePlacesJson(places: readonly Place[]): string {
  return stringifyFloats(places.map((place) => place.toJson()));
}

/** Reads stored text back into places, or reports why it cannot. */
export function decodePlacesJson(text: string): DecodedList<Place> {
  return decodeJsonArray(text, Place.fromJson);
}
