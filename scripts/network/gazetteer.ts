// The hand-made part of the demonstration network: towns, the roads between them, the
// estates of Corvane and the bus lines. Positions are kilometres east and north of the
// planner's default map centre; everything else is drawn by build_network.ts from a seed.

export type TownSize = 'large' | 'medium' | 'small' | 'village';

/**
 * The name is the key that ties this file together: RoadSpec.from, RoadSpec.to and LineSpec.via
 * point at a town by repeating its name. Those fields are plain strings, so the compiler accepts a
 * misspelt one, and a renamed town has to be changed in all three places.
 */
export interface TownSpec {
  readonly name: string;
  /**
   * Negative values lie west. Together with y this has the shape of Xy in plane.ts, so a town can
   * be passed straight to distance() or toLatLon(). Westmoor's -9.5 comes to about 0.138 degrees
   * west of the map centre, since a degree of longitude there is about 68.8 km.
   */
  readonly x: number;
  /**
   * Negative values lie south. A degree of latitude is 111.195 km in plane.ts, so Brackley End's
   * -9.5 is about 0.085 degrees south of the map centre.
   */
  readonly y: number;
  /**
   * Also the key into landmarksBySize: a large town has nine landmarks, a medium one five, a small
   * one two and a village none. That record must cover every TownSize, so a new size does not
   * compile until it has a list there.
   */
  readonly size: TownSize;
  /** Name of the stops in the middle of town (Corvane has a bus station instead). */
  readonly centre: string;
  /**
   * Held apart from the stop name because the two can differ: Hollowfield's Clock Tower stands in
   * Bridge Street, while Westmoor has Market Place for both.
   */
  readonly centreStreet: string;
}

export interface RoadSpec {
  readonly from: string;
  readonly to: string;
  /** Road number carried by the stops between the towns. */
  readonly number: string;
  /** A hamlet half way along, if any. */
  readonly hamlet?: string;
}

/**
 * An estate has no coordinates of its own; it is placed relative to the bus station, which lies at
 * y 0.3 and not at the origin. For Oakfield, heading(30) times 1.3 km is about 0.65 east and 1.13
 * north, which measured in a straight line ends near x 0.65, y 1.43.
 */
export interface EstateSpec {
  /**
   * Must match the text after "estate:" in a line's via exactly, spaces included, as in
   * "estate:Hatherley Park".
   */
  readonly name: string;
  /** Compass bearing from the bus station, degrees. */
  readonly bearing: number;
  /** Length of the road out to the estate, km. */
  readonly approach: number;
  /**
   * The number of streets varies: Northgate has two and the other estates three.
   */
  readonly streets: readonly string[];
}

/**
 * Several lines can share one kind: 3, 4, 12 and 20 are all regular and differ in their offsets.
 */
export type TimetableKind = 'town' | 'main' | 'regular' | 'hourly' | 'express' | 'limited';

export interface LineSpec {
  /**
   * Text and not a number, because of names such as X10.
   */
  readonly shortName: string;
  /**
   * A code from the operators list below. The type is a plain string, so a code that is not in the
   * list still compiles.
   */
  readonly operator: string;
  readonly color: string | null;
  /** Towns in running order, or the bus station followed by "estate:" and an estate's name. */
  readonly via: readonly string[];
  /**
   * Independent of the express flag, which is about stops and not times. X10 sets both, and
   * nothing in the types makes one follow from the other.
   */
  readonly timetable: TimetableKind;
  /** Only the bigger stops: town centres and every third stop in town. */
  readonly express?: boolean;
  /** Minutes added to every departure, so that lines on one road do not run together. */
  readonly offset: number;
}

/**
 * The towns, roads and lines below spell this name out again, so changing the constant alone would
 * leave it matching none of them.
 */
export const HUB = 'Corvane';

export const towns: readonly TownSpec[] = [
  { name: 'Corvane', x: 0, y: 0.3, size: 'large', centre: 'Bus Station', centreStreet: 'Station Way' },
  { name: 'Westmoor', x: -9.5, y: 2.5, size: 'medium', centre: 'Market Place', centreStreet: 'Market Place' },
  { name: 'Little Hatton', x: 8.5, y: 4.0, size: 'medium', centre: 'The Square', centreStreet: 'The Square' },
  {
    name: 'Ashby Parva',
    x: -5.5,
    y: -7.5,
    size: 'small',
    centre: 'Village Green',
    centreStreet: 'The Green',
  },
  {
    name: 'Brackley End',
    x: 4.5,
    y: -9.5,
    size: 'medium',
    centre: 'High Street',
    centreStreet: 'High Street',
  },
  {
    name: 'Fenwick St Mary',
    x: -2.5,
    y: 10.5,
    size: 'small',
    centre: "St Mary's Church",
    centreStreet: 'Church Street',
  },
  {
    name: 'Hollowfield',
    x: 13.0,
    y: -3.5,
    size: 'medium',
    centre: 'Clock Tower',
    centreStreet: 'Bridge Street',
  },
  {
    name: 'Marden Cross',
    x: -15.5,
    y: -4.0,
    size: 'small',
    centre: 'The Cross',
    centreStreet: 'Market Street',
  },
  {
    name: 'Thornbury Green',
    x: 4.0,
    y: 15.0,
    size: 'small',
    centre: 'The Green',
    centreStreet: 'Green Lane',
  },
  {
    name: 'Elsworth Common',
    x: -12.0,
    y: 10.0,
    size: 'village',
    centre: 'The Common',
    centreStreet: 'Common Road',
  },
  { name: 'Kingsmere', x: 16.5, y: 9.0, size: 'medium', centre: 'Market Hall', centreStreet: 'King Street' },
];

export const roads: readonly RoadSpec[] = [
  { from: 'Corvane', to: 'Westmoor', number: 'B4630', hamlet: 'Cold Harbour' },
  { from: 'Corvane', to: 'Little Hatton', number: 'B4641', hamlet: 'Pennyfield' },
  { from: 'Corvane', to: 'Ashby Parva', number: 'C112' },
  { from: 'Corvane', to: 'Brackley End', number: 'A5183', hamlet: "Shepherd's Cross" },
  { from: 'Corvane', to: 'Fenwick St Mary', number: 'B4652' },
  { from: 'Little Hatton', to: 'Hollowfield', number: 'B4663' },
  { from: 'Little Hatton', to: 'Kingsmere', number: 'A6129', hamlet: 'Upper Hatton' },
  { from: 'Westmoor', to: 'Marden Cross', number: 'B4635' },
  { from: 'Westmoor', to: 'Elsworth Common', number: 'C118' },
  { from: 'Fenwick St Mary', to: 'Elsworth Common', number: 'C121' },
  { from: 'Fenwick St Mary', to: 'Thornbury Green', number: 'B4655' },
  { from: 'Brackley End', to: 'Hollowfield', number: 'B4670', hamlet: 'Oxley Green' },
  { from: 'Ashby Parva', to: 'Marden Cross', number: 'C109' },
  { from: 'Little Hatton', to: 'Thornbury Green', number: 'C124' },
];

/**
 * Each estate is served by one line, 1 to 5, which starts at the bus station.
 */
export const estates: readonly EstateSpec[] = [
  {
    name: 'Oakfield',
    bearing: 30,
    approach: 1.3,
    streets: ['Beech Avenue', 'Kestrel Drive', 'Rowan Crescent'],
  },
  { name: 'Larkrise', bearing: 160, approach: 1.5, streets: ['Meadow Way', 'Foxglove Way', 'Orchard Rise'] },
  {
    name: 'Hatherley Park',
    bearing: 255,
    approach: 1.2,
    streets: ['Willow Walk', 'Harebell Lane', 'Larch Road'],
  },
  { name: 'Meadowbank', bearing: 100, approach: 1.4, streets: ['Heron Way', 'Sorrel Close', 'Bramble Road'] },
  { name: 'Northgate', bearing: 318, approach: 1.1, streets: ['Lavender Drive', 'Thistle Grove'] },
];

export const lines: readonly LineSpec[] = [
  {
    shortName: '1',
    operator: 'CVN',
    color: '#E4002B',
    via: ['Corvane', 'estate:Oakfield'],
    timetable: 'town',
    offset: 0,
  },
  {
    shortName: '2',
    operator: 'CVN',
    color: '#FFD100',
    via: ['Corvane', 'estate:Larkrise'],
    timetable: 'town',
    offset: 7,
  },
  {
    shortName: '3',
    operator: 'CVN',
    color: '#0072CE',
    via: ['Corvane', 'estate:Hatherley Park'],
    timetable: 'regular',
    offset: 12,
  },
  {
    shortName: '4',
    operator: 'CVN',
    color: '#8B5A2B',
    via: ['Corvane', 'estate:Meadowbank'],
    timetable: 'regular',
    offset: 22,
  },
  {
    shortName: '5',
    operator: 'CVN',
    color: '#E86FA6',
    via: ['Corvane', 'estate:Northgate'],
    timetable: 'hourly',
    offset: 40,
  },
  {
    shortName: '10',
    operator: 'CVN',
    color: '#6A1B9A',
    via: ['Marden Cross', 'Westmoor', 'Corvane', 'Little Hatton', 'Kingsmere'],
    timetable: 'main',
    offset: 0,
  },
  {
    shortName: 'X10',
    operator: 'CVN',
    color: '#1A1A1A',
    via: ['Marden Cross', 'Westmoor', 'Corvane', 'Little Hatton', 'Kingsmere'],
    timetable: 'express',
    express: true,
    offset: 10,
  },
  {
    shortName: '12',
    operator: 'CVN',
    color: '#F57F29',
    via: ['Ashby Parva', 'Corvane', 'Fenwick St Mary', 'Thornbury Green'],
    timetable: 'regular',
    offset: 5,
  },
  {
    shortName: '20',
    operator: 'MRL',
    color: '#00A3AD',
    via: ['Corvane', 'Brackley End', 'Hollowfield'],
    timetable: 'regular',
    offset: 20,
  },
  {
    shortName: '21',
    operator: 'MRL',
    color: '#8DC63F',
    via: ['Hollowfield', 'Little Hatton', 'Thornbury Green'],
    timetable: 'hourly',
    offset: 15,
  },
  {
    shortName: '34',
    operator: 'MRL',
    color: '#C5168C',
    via: ['Westmoor', 'Elsworth Common', 'Fenwick St Mary'],
    timetable: 'hourly',
    offset: 35,
  },
  {
    shortName: '44',
    operator: 'BRK',
    color: null,
    via: ['Ashby Parva', 'Marden Cross'],
    timetable: 'limited',
    offset: 0,
  },
];

/**
 * The code is what lines refer to. operatorsFileText in network_files.ts writes only code and
 * name, so the url does not reach the operators file.
 */
export const operators = [
  { code: 'CVN', name: 'Corvane Buses', url: 'https://www.corvanebuses.example' },
  { code: 'MRL', name: 'Marlow Coaches', url: 'https://www.marlowcoaches.example' },
  { code: 'BRK', name: 'Brackwater Community Transport', url: 'https://www.brackwaterct.example' },
] as const;

/** Stop names drawn for each town without repeats; landmarks also become searchable places. */
export const townStopNames: readonly string[] = [
  'Queens Road',
  'Victoria Street',
  'Park Road',
  'Albert Road',
  'Chestnut Avenue',
  'Mill Lane',
  'Church Lane',
  'Manor Road',
  'Grove Road',
  'The Ridgeway',
  'Kingsway',
  'Cherry Tree Lane',
  'Hillside',
  'Springfield Road',
  'Sandpit Lane',
  'Bowling Green',
  'Cross Keys',
  'The Fox',
  'The Plough',
  'Red Lion',
  'White Hart',
  'Post Office',
  'War Memorial',
  'Allotments',
  'Cemetery',
  'Windmill',
  'Recreation Ground',
  'Garage',
  'Bakers Lane',
  'Nursery Road',
  'Ferndale',
  'Pondside',
  'Well Lane',
  'Tanners Close',
  'Abbey Road',
  'Stanley Road',
  'Cedar Close',
  'Lime Grove',
  'Poplar Avenue',
  'Heathfield',
  'Cowper Road',
  'Dene Road',
  'Marlborough Road',
  'Wheatfield',
  'Elm Drive',
  'Hazel Grove',
  'Sycamore Road',
  'Brook Street',
  'Langley Road',
  'Fairview',
  'Highfield',
  'Old Forge',
  'Cricket Ground',
  'Coach House',
  'Mount Pleasant',
  'Newlands',
  'Sun Street',
  'Bell Lane',
  'Prospect Place',
  'Vicarage Road',
  'Lodge Farm',
  'Pound Lane',
  'Stoney Lane',
  'Lower Road',
  'Upper Road',
  'Orchard Way',
  'Roundwood',
  'Dell Road',
  'Warren Way',
  'Bishops Close',
  'Southdown',
  'Northfield',
  'Eastmoor',
  'Westfield',
  'Beaumont Road',
  'Carisbrooke Road',
  'Hatching Green',
  'Harding Parade',
  'Crabtree Lane',
  'Tuffnells Way',
  'Milton Road',
  'Ambrose Lane',
  'Bloomfield Road',
  'Coldharbour Lane',
  'Granary Court',
  'Station Approach',
];

/** Landmark stop names and the place each stands for (the town's name goes first). */
export const landmarks: Readonly<Record<string, string>> = {
  Library: 'Library',
  'Leisure Centre': 'Leisure Centre',
  'Town Hall': 'Town Hall',
  'Health Centre': 'Health Centre',
  'Primary School': 'Primary School',
  College: 'College',
  'Fire Station': 'Fire Station',
  'Retail Park': 'Retail Park',
  'General Hospital, Main Entrance': 'General Hospital',
  'Swimming Pool': 'Swimming Pool',
  'Community Centre': 'Community Centre',
  'Police Station': 'Police Station',
};

/** Which landmarks each size of town has. */
export const landmarksBySize: Readonly<Record<TownSize, readonly string[]>> = {
  large: [
    'Library',
    'Leisure Centre',
    'Town Hall',
    'Health Centre',
    'College',
    'Fire Station',
    'Retail Park',
    'General Hospital, Main Entrance',
    'Police Station',
  ],
  medium: ['Library', 'Health Centre', 'Primary School', 'Swimming Pool', 'Community Centre'],
  small: ['Primary School', 'Community Centre'],
  village: [],
};

/**
 * No name here also occurs in townStopNames, landmarks or hamletStopNames, so a stop name taken
 * from this list is not mistaken for one in a town.
 */
export const ruralStopNames: readonly string[] = [
  'Crossroads',
  'Lane End',
  'Hill Farm',
  'Manor Farm',
  'Turnpike Cottages',
  'Mill Bridge',
  'Golf Club',
  'Water Tower',
  'Woodside',
  'Church Farm',
  'Garden Centre',
  'Kennels',
  'Rose Cottages',
  'Park Farm',
  'Bridleway',
  'Lay-by',
  'Gravel Pit',
  'Sawmill',
  'Old School House',
  'Home Farm',
  'The Chequers',
  'Fishery',
  'Oak Tree',
  'Keepers Cottage',
  'Brickworks',
  'Three Horseshoes',
];

/**
 * Four names for the five hamlets in roads, so a name used in more than one hamlet does not
 * identify a stop without its locality.
 */
export const hamletStopNames: readonly string[] = ['Village Hall', 'The Street', 'Pond', 'Chapel'];
