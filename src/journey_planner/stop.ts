import {
  asJsonObject,
  decodeJsonArray,
  numberMember,
  optionalStringMember,
  stringMember,
  stringifyFloats,
  type DecodedList,
} from './float_json';

export interface StopFields {
  readonly atcoCode: string;
  readonly commonName: string;
  readonly street?: string | undefined;
  readonly indicator?: string | undefined;
  readonly localityName?: string | undefined;
  readonly lat: number;
  readonly lon: number;
}

export type StopJson = {
  atcoCode: string;
  commonName: string;
  street: string | null;
  indicator: string | null;
  localityName: string | null;
  lat: number;
  lon: number;
};

/** One bus stop; `atcoCode` is its identity. Stops from JSON may lack the three optional texts. */
export class StopDef {
  readonly atcoCode: string;
  readonly commonName: string;
  readonly street: string | undefined;
  readonly indicator: string | undefined;
  readonly localityName: string | undefined;
  readonly lat: number;
  readonly lon: number;

  constructor(fields: StopFields) {
    this.atcoCode = fields.atcoCode;
    this.commonName = fields.commonName;
    this.street = fields.street;
    this.indicator = fields.indicator;
    this.localityName = fields.localityName;
    this.lat = fields.lat;
    this.lon = fields.lon;
  }

  /** Throws `JsonFormatError` unless `json` is a stop object. */
  static fromJson(json: unknown): StopDef {
    const object = asJsonObject(json, 'Stop');
    return new StopDef({
      atcoCode: stringMember(object, 'atcoCode'),
      commonName: stringMember(object, 'commonName'),
      street: optionalStringMember(object, 'street'),
      indicator: optionalStringMember(object, 'indicator'),
      localityName: optionalStringMember(object, 'localityName'),
      lat: numberMember(object, 'lat'),
      lon: numberMember(object, 'lon'),
    });
  }

  /** All seven members in order; absent texts as null. */
  toJson(): StopJson {
    return {
      atcoCode: this.atcoCode,
      commonName: this.commonName,
      street: this.street ?? null,
      indicator: this.indicator ?? null,
      localityName: this.localityName ?? null,
      lat: this.lat,
      lon: this.lon,
    };
  }
}

/** The stored text of a list of stops. */
export function encodeStopsJson(stops: readonly StopDef[]): string {
  return stringifyFloats(stops.map((stop) => stop.toJson()));
}

/** Reads stored text back into stops, or reports why it cannot. */
export function decodeStopsJson(text: string): DecodedList<StopDef> {
  return decodeJsonArray(text, StopDef.fromJson);
}
