/*
 * Builds the products on sale as plain documents and seeds those the store lacks. `scheme` turns
 * short specifications into full documents, and `catalogue` joins three such groups into one
 * record keyed by product identifier. The seed step compares that record with the store by
 * identifier alone, both to decide whether it is needed and to choose what to write.
 */
import { productsPath } from '../../../models/store_queries';
import type { DocumentData } from '../../document_store';
import type { SeedContext, SeedStep } from './seed';

/**
 * Validities are kept in hours, so longer ones are multiplied out: the 52 week pass gets 364 * 24
 * = 8736 and the monthly one 31 * 24 = 744, a fixed length whatever the month.
 */
const HOURS_A_DAY = 24;
// The network's own operator, and Marlow Coaches, whose lines 20 and 21 a partner scheme covers.
const CORVANE = 104;
const MARLOW = 117;

/**
 * A bound that does not apply is left out, and so never reaches the document. Child ends at 15
 * where adult and student begin at 16; adult has no upper bound, so ages 16 to 25 fit both adult
 * and student.
 */
const ages = {
  adult: { minAge: 16 },
  child: { minAge: 5, maxAge: 15 },
  student: { minAge: 16, maxAge: 25 },
  senior: { minAge: 60 },
} as const;

/**
 * What differs between the products of one scheme; the name, area and operator they share are
 * arguments of `scheme`.
 */
interface ProductSpec {
  readonly name: string;
  /**
   * Stored exactly as given, so readers of the catalogue meet both numbers such as 4.5 and texts
   * such as '5.20'.
   */
  readonly price: number | string;
  readonly description: string;
  /**
   * For a carnet this is the validity of one of its day tickets: 1110 holds ten tickets and still
   * says 24, not 240.
   */
  readonly hours: number;
  readonly limits?: { readonly minAge?: number; readonly maxAge?: number };
  /**
   * Only `true` writes a field; `false` and leaving it out both give a document without
   * `requiresSavercard`.
   */
  readonly savercard?: boolean;
  /** Day tickets of a carnet, each valid one day; none for a period pass. */
  readonly carnetDays?: number;
}

/**
 * Identifiers must be unique across all schemes, not just within one: the results are spread into
 * a single record, where a later product would silently replace an earlier one with the same
 * identifier.
 */
function scheme(
  name: string,
  area: string,
  operatorId: number,
  products: Readonly<Record<string, ProductSpec>>,
): Record<string, DocumentData> {
  // Optional fields are spread in so that an absent one leaves no key at all, rather than a key
  // holding undefined. The presence of `carnetDays` decides both the product type and whether the
  // field is written, so the two agree. Thus 1101 becomes a `periodpass` with `minAge` 16 and no
  // `carnetDays`, while 1110 becomes a `carnet` with `carnetDays` 10 and `validityHours` 24.
  return Object.fromEntries(
    Object.entries(products).map(([id, spec]) => [
      id,
      {
        scheme: name,
        productName: spec.name,
        productType: spec.carnetDays === undefined ? 'periodpass' : 'carnet',
        productDescription: spec.description,
        price: spec.price,
        geographicArea: area,
        ...spec.limits,
        ...(spec.savercard === true ? { requiresSavercard: true } : {}),
        // The back end's own fields, copied into each order it makes.
        operatorId,
        validityHours: spec.hours,
        ...(spec.carnetDays === undefined ? {} : { carnetDays: spec.carnetDays }),
      },
    ]),
  );
}

/**
 * Has no full stop because each description that uses it carries the sentence on.
 */
const anyBus = 'Unlimited travel on every Corvane bus';

/** The catalogue on sale, by product document identifier; the README's demo data describes it. */
export const catalogue: Readonly<Record<string, DocumentData>> = {
  ...scheme('Corvane Explorer', 'Whole Corvane network', CORVANE, {
    '1101': {
      name: 'One Day - Adult',
      price: 4.5,
      description: `${anyBus} for one day.`,
      hours: 24,
      limits: ages.adult,
    },
    '1102': {
      name: 'One Day - Child',
      price: 2.25,
      description: `${anyBus} for one day.`,
      hours: 24,
      limits: ages.child,
    },
    '1103': {
      name: 'One Day - Student',
      price: 3.4,
      description: `${anyBus} for one day. Carry your student card.`,
      hours: 24,
      limits: ages.student,
    },
    '1104': {
      name: 'One Week - Adult',
      price: 18,
      description: `${anyBus} for seven days.`,
      hours: 7 * HOURS_A_DAY,
      limits: ages.adult,
    },
    '1105': {
      name: 'One Week - Child',
      price: 9,
      description: `${anyBus} for seven days.`,
      hours: 7 * HOURS_A_DAY,
      limits: ages.child,
    },
    '1106': {
      name: 'One Week - Student',
      price: 13.5,
      description: `${anyBus} for seven days. Carry your student card.`,
      hours: 7 * HOURS_A_DAY,
      limits: ages.student,
    },
    '1107': {
      name: 'Four Week - Adult',
      price: 62,
      description: `${anyBus} for 28 days.`,
      hours: 28 * HOURS_A_DAY,
      limits: ages.adult,
    },
    '1108': {
      name: 'Four Week - Student',
      price: 46,
      description: `${anyBus} for 28 days. Carry your student card.`,
      hours: 28 * HOURS_A_DAY,
      limits: ages.student,
    },
    '1109': {
      name: '52 Week - Adult',
      price: 640,
      description: `${anyBus} for a whole year.`,
      hours: 364 * HOURS_A_DAY,
      limits: ages.adult,
    },
    '1110': {
      name: '10x One Day - Adult',
      price: 38,
      description: 'Ten day tickets to use on any days you choose, one at a time.',
      hours: 24,
      limits: ages.adult,
      carnetDays: 10,
    },
    '1111': {
      name: 'Monthly - Adult',
      price: 68,
      description: `${anyBus} for a calendar month of 31 days.`,
      hours: 31 * HOURS_A_DAY,
      limits: ages.adult,
    },
    '1112': {
      name: 'One Day - Savercard',
      price: 3,
      description: `${anyBus} for one day, at the savercard fare.`,
      hours: 24,
      savercard: true,
    },
    '1113': {
      name: 'One Week - Savercard',
      price: 12,
      description: `${anyBus} for seven days, at the savercard fare.`,
      hours: 7 * HOURS_A_DAY,
      savercard: true,
    },
    '1114': {
      name: 'Four Week - Senior Savercard',
      price: 40,
      description: `${anyBus} for 28 days, for savercard holders aged 60 and over.`,
      hours: 28 * HOURS_A_DAY,
      limits: ages.senior,
      savercard: true,
    },
  }),
  ...scheme('City Zone', 'Corvane town and its estates', CORVANE, {
    '1201': {
      name: 'One Day - Adult',
      price: 3.6,
      description: 'Travel within Corvane and its estates for one day.',
      hours: 24,
      limits: ages.adult,
    },
    '1202': {
      name: 'One Day - Child',
      price: 1.8,
      description: 'Travel within Corvane and its estates for one day.',
      hours: 24,
      limits: ages.child,
    },
    '1203': {
      name: 'One Week - Adult',
      price: 14,
      description: 'Travel within Corvane and its estates for seven days.',
      hours: 7 * HOURS_A_DAY,
      limits: ages.adult,
    },
    '1204': {
      name: 'Evening - Adult',
      price: 2,
      description: 'Travel within Corvane and its estates from 6 pm until the last bus.',
      hours: 8,
      limits: ages.adult,
    },
    '1205': {
      name: 'One Day - Savercard',
      price: 2.4,
      description: 'Travel within Corvane and its estates for one day, at the savercard fare.',
      hours: 24,
      savercard: true,
    },
  }),
  // The partner's system sends prices as text.
  ...scheme(
    'Marlow Hopper',
    'Corvane, Brackley End, Hollowfield, Little Hatton and Thornbury Green',
    MARLOW,
    {
      '1301': {
        name: 'One Day - Adult',
        price: '5.20',
        description: 'Hop on and off Marlow Coaches lines 20 and 21 for one day.',
        hours: 24,
        limits: ages.adult,
      },
      '1302': {
        name: 'One Day - Child',
        price: '2.60',
        description: 'Hop on and off Marlow Coaches lines 20 and 21 for one day.',
        hours: 24,
        limits: ages.child,
      },
      '1303': {
        name: '10x One Day - Adult',
        price: '44.00',
        description: 'Ten day tickets for Marlow Coaches lines 20 and 21, to use on any days you choose.',
        hours: 24,
        limits: ages.adult,
        carnetDays: 10,
      },
      '1304': {
        name: 'One Week - Student',
        price: '15.00',
        description: 'Seven days on Marlow Coaches lines 20 and 21. Carry your student card.',
        hours: 7 * HOURS_A_DAY,
        limits: ages.student,
      },
    },
  ),
};

/**
 * Only the absence of a document counts. One whose contents differ from the catalogue is present,
 * which is what keeps a changed price from being overwritten.
 */
async function missingProducts({ store }: SeedContext): Promise<string[]> {
  const missing: string[] = [];
  for (const id of Object.keys(catalogue)) {
    if ((await store.getDocument(`${productsPath}/${id}`)).data === undefined) missing.push(id);
  }
  return missing;
}

/** The products on sale; a product changed since stays as changed. */
export const seedCatalogue: SeedStep = {
  name: 'catalogue',
  // A single missing product is enough to make the step run; `run` then adds just the missing
  // ones.
  async isPresent(context) {
    return (await missingProducts(context)).length === 0;
  },
  // Works out the missing products again instead of relying on `isPresent`, so calling it directly
  // on a full store writes nothing.
  async run(context) {
    // The list is complete before the first write. If a write fails, the error ends the loop and
    // reaches `runSeed`; products already written stay, and the next start finds only the rest
    // missing.
    for (const id of await missingProducts(context)) {
      // The identifiers are the catalogue's own keys, so a product is found each time; the check
      // is there for the type.
      const product = catalogue[id];
      if (product !== undefined)
        await context.store.setDocument(`${productsPath}/${id}`, product, { merge: false });
    }
  },
};
