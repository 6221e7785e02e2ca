// Builds the demo organisation from a fixed seed: organisations, clients, farms, fields, insights and their notes.
import { areaAcres, blob, boundingBox, fieldOutline, pointInside, type Polygon, type Position } from './geo';
import { createRandom, type Random } from './random';
import type { LargeOrganisation } from './largeOrganisation';
import type { DemoUserSetting } from './settings';

/**
 * A new kind needs an entry in DATA_TYPE_BY_KIND, which the compiler demands, and, if it reports
 * threats, one in CATEGORY_BY_KIND, where a missing kind still compiles and yields no threats.
 */
export type InsightKind = 'weed' | 'emergence' | 'nutrient' | 'insect' | 'disease' | 'field_health';

export interface Organisation {
  id: number;
  name: string;
  primaryColor: string;
  secondaryColor: string;
}
export interface Client {
  id: number;
  name: string;
  orgId: number;
}
export interface Farm {
  id: number;
  name: string;
  clientId: number;
  orgId: number;
}
export interface Crop {
  id: number;
  name: string;
}
/**
 * clientId and orgId repeat what the farm already says, so a field can be filtered by client or
 * organisation directly. buildFields copies them from the farm, and the copies must stay in step
 * with it.
 */
export interface Field {
  id: number;
  name: string;
  farmId: number;
  clientId: number;
  orgId: number;
  area: number;
  country: string;
  crop: Crop;
  plantingDate: string;
  seedSpacing: number;
  boundary: Polygon;
}
/**
 * Holds both the clients' own people and one record for each demo account. The presence of userUid
 * tells them apart, and buildWorld relies on that when it picks note senders.
 */
export interface Contact {
  id: number;
  firstName: string;
  lastName: string;
  title: string;
  hasAppInstalled: boolean;
  clientIds: number[];
  /** Set on the contact record of a demo account. */
  userUid?: string;
}
export interface Threat {
  id: number;
  name: string;
  categoryId: number;
  /** Weed species only: "broad" or "grass". */
  type?: 'broad' | 'grass';
}
export interface ThreatCategory {
  id: number;
  name: string;
}
export interface Tag {
  id: number;
  subCategory: number;
  minx: number;
  maxx: number;
  miny: number;
  maxy: number;
}
export interface SampleImage {
  imageID: number;
  identifier: string;
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  /** Emergence: plants per square metre; insect: defoliation fraction; weed: weeds per square metre. */
  score?: number;
  threats: number[];
  tags: Tag[];
}
export interface InsightDetail {
  id: number;
  dataType: number;
  /**
   * Filled for the weed layers only; the other kinds carry their average in the insight's
   * statistics.
   */
  average?: number;
  minAbs: number;
  maxAbs: number;
  /** Threat ids shown by this layer (weed layers split species by kind). */
  threatIds: number[];
}
export interface Anomaly {
  pType: 'increasing' | 'decreasing';
  /**
   * A fraction of the field, not a number out of a hundred: 0.02 on a field of 120 acres gives an
   * area of 2.4.
   */
  percentage: number;
  area: number;
  ring: Position[];
}
export interface FieldHealthData {
  layerId: number;
  layerDate: string;
  layerAvg: number;
  previousLayerId: number;
  previousLayerDate: string;
  previousLayerAvg: number;
  decreaseThreshold: number;
  anomalies: Anomaly[];
}
export interface Insight {
  id: number;
  type: InsightKind;
  status: 'published';
  insightdate: string;
  fieldId: number;
  clientId: number;
  farmId: number;
  orgId: number;
  /**
   * The keys depend on the kind: weed and emergence have score, min_abs and max_abs, the threat
   * kinds have score and points_with_threats, and field_health has only the anomaly totals. Narrow
   * by type before reading.
   */
  statistics: Record<string, unknown>;
  images: SampleImage[];
  details: InsightDetail[];
  fieldHealth?: FieldHealthData;
  /** Whole Unix seconds of the last change, for delta reads. */
  updatedAt: number;
}
export interface Note {
  id: number;
  text: string;
  insightId: number;
  sentAtTimestamp: number;
  senderContactId: number;
  recipientIds: number[];
  /**
   * Contact ids, not user uids. A Set turns into an empty object under JSON.stringify, so it has
   * to be converted before it goes into a reply.
   */
  readBy: Set<number>;
}
export interface DemoUser {
  uid: string;
  profileId: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  isStaff: boolean;
  orgId: number;
  /**
   * Points at the contact record made for this account, which is the id that notes use for
   * senders, recipients and readers.
   */
  contactId: number;
  language: string;
  preferredUnitId: number;
  timezone: string;
}
export interface Engagement {
  path: string;
  insightId: number;
}

export interface World {
  seed: number;
  /** "yyyy-MM-dd" of the newest insight day. */
  today: string;
  organisations: Organisation[];
  clients: Client[];
  farms: Farm[];
  fields: Field[];
  contacts: Contact[];
  threatCategories: ThreatCategory[];
  threats: Threat[];
  insights: Insight[];
  notes: Note[];
  users: DemoUser[];
  engagements: Engagement[];
  featureFlags: { id: number; name: string; isEnabled: boolean }[];
  /** Per user uid: ids of insights the user has opened. */
  opened: Map<string, Set<number>>;
  /** Per user uid: registered push tokens. */
  pushTokens: Map<string, Set<string>>;
  /** One entry per insight and contact shared with: a share of two insights to two contacts makes four. */
  shares: {
    /** The id of the share request that made it. */
    shareId: number;
    insightId: number;
    contactId: number;
    withNote: boolean;
    senderUid: string;
  }[];
  /**
   * The counters start above the seeded ids: seeded notes run from 601 to 606, so a note numbered
   * from 1001 cannot collide with them.
   */
  nextId: { note: number; share: number };
}

export const CROPS: Crop[] = [
  { id: 1, name: 'Corn' },
  { id: 2, name: 'Soybean' },
  { id: 3, name: 'Winter Wheat' },
  { id: 4, name: 'Sweet Corn' },
];

export const THREAT_CATEGORIES: ThreatCategory[] = [
  { id: 5, name: 'Weeds' },
  { id: 8, name: 'Nutrient deficiencies' },
  { id: 3, name: 'Insects' },
  { id: 2, name: 'Diseases' },
];

export const THREATS: Threat[] = [
  { id: 501, name: 'Waterhemp', categoryId: 5, type: 'broad' },
  { id: 502, name: 'Giant ragweed', categoryId: 5, type: 'broad' },
  { id: 503, name: 'Velvetleaf', categoryId: 5, type: 'broad' },
  { id: 504, name: 'Giant foxtail', categoryId: 5, type: 'grass' },
  { id: 505, name: 'Barnyardgrass', categoryId: 5, type: 'grass' },
  { id: 801, name: 'Nitrogen deficiency', categoryId: 8 },
  { id: 802, name: 'Potassium deficiency', categoryId: 8 },
  { id: 803, name: 'Sulfur deficiency', categoryId: 8 },
  { id: 301, name: 'Japanese beetle', categoryId: 3 },
  { id: 302, name: 'Bean leaf beetle', categoryId: 3 },
  { id: 303, name: 'Corn rootworm beetle', categoryId: 3 },
  { id: 201, name: 'Gray leaf spot', categoryId: 2 },
  { id: 202, name: 'Northern corn leaf blight', categoryId: 2 },
  { id: 203, name: 'Tar spot', categoryId: 2 },
];

/**
 * Emergence and field_health are absent because they have no threats; a lookup then gives
 * undefined, which matches no category.
 */
export const CATEGORY_BY_KIND: Partial<Record<InsightKind, number>> = {
  weed: 5,
  nutrient: 8,
  insect: 3,
  disease: 2,
};

/**
 * buildInsight writes 202 and 203 as literals for the emergence layer and the first weed layer, so
 * a change to those two has to be made in both places.
 */
export const DATA_TYPE_BY_KIND: Record<InsightKind, number> = {
  emergence: 202,
  weed: 203,
  disease: 206,
  insect: 207,
  nutrient: 209,
  field_health: 236,
};

const ORGANISATIONS: Organisation[] = [
  { id: 1, name: 'Prairie Ridge Agronomy', primaryColor: '#2E6B8A', secondaryColor: '#F2A541' },
  { id: 2, name: 'Blue Creek Growers', primaryColor: '#5B3F8C', secondaryColor: '#7CC47F' },
];
const CLIENT_NAMES = ['Hansen Family Farms', 'Kowalski Acres', 'Riverbend Cooperative'];
const FARM_NAMES = [
  'North Home Place',
  'Miller Quarter',
  'Creekside',
  'Old Orchard',
  'Sand Hill',
  'Prairie View',
];
const FIELD_NAMES = [
  'Section 12 East',
  'Section 12 West',
  'Pivot 3',
  'Back Forty',
  'Windbreak',
  'Lower Bottom',
  'Schoolhouse',
  'Grain Bin North',
  'Tile Line',
  'Railroad',
  'Pond Field',
  'Ridge Top',
];
const CONTACT_NAMES: [string, string, string][] = [
  ['Erik', 'Hansen', 'Owner'],
  ['Maria', 'Hansen', 'Farm manager'],
  ['Tom', 'Kowalski', 'Owner'],
  ['Anna', 'Novak', 'Crop consultant'],
  ['Jamal', 'Reed', 'Operations lead'],
  ['Grace', 'Lindqvist', 'Agronomist'],
  ['Peter', 'Olsen', 'Sprayer operator'],
];
const NOTE_TEXTS = [
  'Waterhemp pressure is building on the east end, worth a second pass before canopy.',
  'Stand looks even except the wet corner by the tile outlet.',
  'Beetle feeding is light so far; let us scout again next week.',
  'Please check the low spot on the south side, the colour is off.',
  'Nice improvement since the last flight.',
  'Can we talk about a fungicide plan on Thursday?',
];

// Base coordinates of each client's farms: central farming country, a few kilometres apart.
const CLIENT_CENTRES: Position[] = [
  [-93.62, 42.03],
  [-93.41, 41.88],
  [-94.05, 42.21],
];

/**
 * Works in UTC throughout, so a daylight saving change cannot move the result to a neighbouring
 * day. setUTCDate carries over month ends: 2025-07-01 with -1 gives 2025-06-30. A malformed day
 * throws a RangeError in toISOString.
 */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * Midnight UTC of the day in whole Unix seconds. Unlike addDays, a malformed day does not throw
 * but gives NaN.
 */
export function daySeconds(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / 1000);
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * Gives each farm two fields, so six farms use up the twelve field names exactly; more farms need
 * more names. The order of the random draws is part of the result: an extra draw here changes
 * everything buildWorld makes after it.
 */
function buildFields(random: Random, clients: Client[], farms: Farm[]): Field[] {
  const fields: Field[] = [];
  farms.forEach((farm, farmIndex) => {
    const clientIndex = clients.findIndex((c) => c.id === farm.clientId);
    const base = CLIENT_CENTRES[clientIndex] as Position;
    // Farms come in pairs per client, so the odd index moves the second farm away from the first,
    // roughly three kilometres east and one north at this latitude. Without it the two farms would
    // lie on top of each other.
    const farmCentre: Position = [base[0] + (farmIndex % 2) * 0.035, base[1] + (farmIndex % 2) * 0.012];
    for (let k = 0; k < 2; k += 1) {
      // Ids follow the position in the list: the first field is 301 and the twelfth 312.
      const id = 300 + fields.length + 1;
      const centre: Position = [
        farmCentre[0] + k * 0.012 + random.float(-0.002, 0.002),
        farmCentre[1] + random.float(-0.003, 0.003),
      ];
      const ring = fieldOutline(random, centre, random.float(260, 420));
      // Only the first three crops are planted, so Sweet Corn is a known crop that no field built
      // here has.
      const crop = random.pick(CROPS.slice(0, 3));
      fields.push({
        id,
        name: FIELD_NAMES[fields.length] as string,
        farmId: farm.id,
        clientId: farm.clientId,
        orgId: farm.orgId,
        area: round(areaAcres(ring), 2),
        country: 'US',
        crop,
        plantingDate: '',
        seedSpacing: round(crop.id === 1 ? random.float(0.15, 0.18) : random.float(0.04, 0.06), 3),
        boundary: { type: 'Polygon', coordinates: [ring] },
      });
    }
  });
  return fields;
}

/**
 * The filter makes a new array on each call, so a caller may shuffle the result without disturbing
 * THREATS.
 */
function threatsOf(kind: InsightKind): Threat[] {
  const category = CATEGORY_BY_KIND[kind];
  return THREATS.filter((t) => t.categoryId === category);
}

function sampleImages(
  random: Random,
  insightId: number,
  kind: InsightKind,
  field: Field,
  count: number,
  infested: number,
) {
  // The first ring of a GeoJSON polygon is its outer edge, and its positions are longitude first,
  // then latitude.
  const ring = field.boundary.coordinates[0] as Position[];
  const species = threatsOf(kind);
  const images: SampleImage[] = [];
  for (let n = 0; n < count; n += 1) {
    const [longitude, latitude] = pointInside(random, ring, 0.15);
    // The first images of the list carry the threats, so exactly the asked number is infested as
    // long as the kind has species. Each of them gets one or two different species, since they are
    // cut from a shuffled list.
    const threats =
      n < infested && species.length
        ? random
            .shuffle(species)
            .slice(0, random.int(1, 2))
            .map((t) => t.id)
        : [];
    const tags: Tag[] = [];
    threats.forEach((subCategory) => {
      for (let t = random.int(1, 3); t > 0; t -= 1) {
        // The ranges keep each box inside the 640 by 480 image: the largest right edge is 520 +
        // 100 = 620 and the largest lower edge 360 + 100 = 460.
        const minx = random.int(20, 520);
        const miny = random.int(20, 360);
        tags.push({
          id: 0,
          subCategory,
          minx,
          miny,
          maxx: minx + random.int(40, 100),
          maxy: miny + random.int(40, 100),
        });
      }
    });
    // Image ids are the insight id times 100 plus a counter from 1, so insight 5001 has 500101
    // onward. They stay unique while an insight has fewer than 100 images.
    images.push({
      imageID: insightId * 100 + n + 1,
      identifier: `IMG_${insightId}_${String(n + 1).padStart(3, '0')}`,
      latitude,
      longitude,
      width: 640,
      height: 480,
      threats,
      tags,
    });
  }
  return images;
}

/**
 * Makes an insight of any kind that rests on sample images. Images are drawn first, then the
 * statistics, with numbers that fit the kind. field_health has no images and goes through
 * buildFieldHealth.
 */
export function buildInsight(
  random: Random,
  id: number,
  kind: Exclude<InsightKind, 'field_health'>,
  field: Field,
  day: string,
): Insight {
  const count = random.int(8, 12);
  // Emergence has no infested images, and about 15 percent of the other insights come out clear
  // too, so the empty case occurs in the data. Otherwise at least two images are infested.
  const infested = kind === 'emergence' ? 0 : random.chance(0.15) ? 0 : random.int(2, Math.min(7, count));
  const images = sampleImages(random, id, kind, field, count, infested);
  const details: InsightDetail[] = [];
  let statistics: Record<string, unknown>;
  const pointsWithThreats = images.filter((image) => image.threats.length).length;
  if (kind === 'weed') {
    const broad = THREATS.filter((t) => t.type === 'broad').map((t) => t.id);
    const grass = THREATS.filter((t) => t.type === 'grass').map((t) => t.id);
    images.forEach((image) => {
      image.score = round(image.threats.length ? random.float(0.5, 4) : 0, 2);
    });
    // The field average is drawn on its own and is not the mean of the image scores; it is 0
    // exactly when no image has threats, so the two never contradict each other on a clear field.
    const all = pointsWithThreats ? round(random.float(0.2, 2.8), 2) : 0;
    const share = random.float(0.35, 0.75);
    // The first layer covers all weeds and the next two split its average by kind. With an average
    // of 2 and a share of 0.6 the layers get 2, 1.2 and 0.8, with upper limits of 4.4, 2.64 and
    // 1.76. The limit is at least 1, so a clear field still has a usable range.
    const layers: [number, number, number[]][] = [
      [203, all, [...broad, ...grass]],
      [205, round(all * share, 2), broad],
      [204, round(all * (1 - share), 2), grass],
    ];
    layers.forEach(([dataType, average, threatIds], k) => {
      details.push({
        id: id * 10 + k + 1,
        dataType,
        average,
        minAbs: 0,
        maxAbs: round(Math.max(1, average * 2.2), 2),
        threatIds,
      });
    });
    statistics = {
      score: all,
      min_abs: 0,
      max_abs: round(Math.max(1, all * 2.2), 2),
      points_with_threats: pointsWithThreats,
      number_of_images: count,
    };
  } else if (kind === 'emergence') {
    // Crop 2 is soybean, sown far more densely than the other crops. A target of 8 with factors
    // 0.7 and 1.2 gives limits of 5.6 and 9.6, and every image score falls between them.
    const target = field.crop.id === 2 ? random.float(28, 36) : random.float(7.2, 8.4);
    const minAbs = round(target * random.float(0.6, 0.75), 2);
    const maxAbs = round(target * random.float(1.15, 1.3), 2);
    images.forEach((image) => {
      image.score = round(random.float(minAbs, maxAbs), 2);
    });
    details.push({ id: id * 10 + 1, dataType: 202, minAbs, maxAbs, threatIds: [] });
    statistics = { score: round(target, 2), min_abs: minAbs, max_abs: maxAbs, number_of_images: count };
  } else {
    // The checks run from left to right, so the chance is drawn only for an insect insight with
    // infested images; reordering them would shift all later random values.
    const hasDefoliation = kind === 'insect' && pointsWithThreats > 0 && random.chance(0.8);
    const defoliation = hasDefoliation ? round(random.float(0.3, 3.2), 1) : 0;
    images.forEach((image) => {
      if (kind === 'insect')
        image.score = hasDefoliation && image.threats.length ? round(random.float(0.002, 0.04), 4) : 0;
    });
    details.push({
      id: id * 10 + 1,
      dataType: DATA_TYPE_BY_KIND[kind],
      minAbs: 0,
      maxAbs: 1,
      threatIds: threatsOf(kind).map((t) => t.id),
    });
    // The share of images with threats is the value the threshold filter narrows these kinds by.
    statistics = {
      score: count ? round(pointsWithThreats / count, 2) : 0,
      points_with_threats: pointsWithThreats,
      number_of_images: count,
    };
    if (kind === 'insect') statistics.defoliation_avg = defoliation;
  }
  return {
    id,
    type: kind,
    status: 'published',
    insightdate: day,
    fieldId: field.id,
    clientId: field.clientId,
    farmId: field.farmId,
    orgId: field.orgId,
    statistics,
    images,
    details,
    updatedAt: daySeconds(day) + 12 * 3600,
  };
}

/**
 * Compares a new layer with the field's previous health insight, or with invented earlier values
 * when there is none. The caller must therefore build a field's insights from oldest to newest.
 */
function buildFieldHealth(
  random: Random,
  id: number,
  field: Field,
  day: string,
  previous: Insight | undefined,
): Insight {
  const ring = field.boundary.coordinates[0] as Position[];
  const anomalies: Anomaly[] = [];
  (['decreasing', 'increasing'] as const).forEach((pType) => {
    // At least one decreasing area is made each time, while increasing areas may be missing.
    for (let n = random.int(pType === 'decreasing' ? 1 : 0, 2); n > 0; n -= 1) {
      const percentage = round(random.float(0.005, 0.05), 3);
      anomalies.push({
        pType,
        percentage,
        area: round(field.area * percentage, 2),
        ring: blob(random, pointInside(random, ring, 0.3), random.float(35, 70)),
      });
    }
  });
  const layerAvg = round(random.float(0.42, 0.86), 3);
  const before = previous?.fieldHealth;
  // With a previous insight its layer id, date and average are carried over, so successive
  // insights form a chain. The first of a field points to a layer ten days earlier with an average
  // within 0.08 of its own. The bases 80,000 and 90,000 keep real and invented layer ids apart.
  const fieldHealth: FieldHealthData = {
    layerId: 80_000 + id,
    layerDate: day,
    layerAvg,
    previousLayerId: before ? before.layerId : 90_000 + id,
    previousLayerDate: before ? before.layerDate : addDays(day, -10),
    previousLayerAvg: before ? before.layerAvg : round(layerAvg - random.float(-0.08, 0.08), 3),
    decreaseThreshold: 0.1,
    anomalies,
  };
  // Sums one direction, and rounds again because adding decimals leaves tails. Fractions of 0.02
  // and 0.035 give 0.055; an empty list gives 0 for both values.
  const total = (pType: Anomaly['pType']) => {
    const list = anomalies.filter((a) => a.pType === pType);
    return {
      area: round(
        list.reduce((s, a) => s + a.area, 0),
        2,
      ),
      percentage: round(
        list.reduce((s, a) => s + a.percentage, 0),
        3,
      ),
    };
  };
  return {
    id,
    type: 'field_health',
    status: 'published',
    insightdate: day,
    fieldId: field.id,
    clientId: field.clientId,
    farmId: field.farmId,
    orgId: field.orgId,
    statistics: { anomalies: { increasing: total('increasing'), decreasing: total('decreasing') } },
    images: [],
    details: [],
    fieldHealth,
    updatedAt: daySeconds(day) + 12 * 3600,
  };
}

export interface SeedOptions {
  seed: number;
  /** "yyyy-MM-dd"; insights end the day before. */
  today: string;
  users: DemoUserSetting[];
  /** Grows the first organisation after seeding (see largeOrganisation.ts); none by default. */
  largeOrganisation?: LargeOrganisation;
}

/**
 * The same seed, day and users give the same world, provided the random draws keep their order.
 * Accounts are handled after the last draw, so adding one does not alter fields or insights.
 * largeOrganisation is not read here.
 */
export function buildWorld({ seed, today, users: userSettings }: SeedOptions): World {
  const random = createRandom(seed);
  // Copies each record, so a change to a world's organisation does not reach the constant that the
  // next world starts from.
  const organisations = ORGANISATIONS.map((o) => ({ ...o }));
  const clients: Client[] = CLIENT_NAMES.map((name, i) => ({ id: 101 + i, name, orgId: i < 2 ? 1 : 2 }));
  const farms: Farm[] = FARM_NAMES.map((name, i) => {
    // Two farms per client: farms 0 and 1 go to the first client, 2 and 3 to the second, 4 and 5
    // to the third.
    const client = clients[Math.floor(i / 2)] as Client;
    return { id: 201 + i, name, clientId: client.id, orgId: client.orgId };
  });
  const fields = buildFields(random, clients, farms);

  // Thirty insight days over the last eleven weeks, newest yesterday.
  const offsets = random.shuffle(Array.from({ length: 76 }, (_, i) => i + 1)).slice(0, 29);
  // Yesterday is put in by hand so that the newest day is fixed. The filter removes a drawn 1 so
  // that no day comes twice, which leaves 29 days in that case and 30 otherwise. Sorting the
  // offsets downwards puts the oldest day first.
  const days = [1, ...offsets.filter((o) => o !== 1)]
    .slice(0, 30)
    .sort((a, b) => b - a)
    .map((o) => addDays(today, -o));
  // Planting falls between 110 and 89 days before today, while the oldest possible insight is 76
  // days old, so every field is planted before its first insight.
  const seasonStart = addDays(today, -110);
  fields.forEach((field) => {
    field.plantingDate = addDays(seasonStart, random.int(0, 21));
  });

  const insights: Insight[] = [];
  // One field of each client: 301, 305 and 310.
  const healthFields = [fields[0], fields[4], fields[9]] as Field[];
  const lastHealth = new Map<number, Insight>();
  const kinds: Exclude<InsightKind, 'field_health'>[] = [
    'weed',
    'emergence',
    'nutrient',
    'insect',
    'disease',
  ];
  days.forEach((day, dayIndex) => {
    const onDay: Field[] = [];
    // Health flights fall on day indexes 2, 8, 14, 20 and 26, each covering the same three fields,
    // which is what lets lastHealth link one to the next.
    if (dayIndex % 6 === 2) {
      healthFields.forEach((field) => {
        // Ids count up in the order of insertion, and days run from old to new, so a higher id
        // never has an earlier date. The slices from the end of the list below depend on this
        // order too.
        const id = 5001 + insights.length;
        const insight = buildFieldHealth(random, id, field, day, lastHealth.get(field.id));
        lastHealth.set(field.id, insight);
        insights.push(insight);
        onDay.push(field);
      });
    }
    // An ordinary day gets two or three insights. A health day has three already and gets one
    // more, since 3 - 2 = 1.
    const others = Math.max(0, (dayIndex % 3 === 1 ? 2 : 3) - (onDay.length ? 2 : 0));
    for (let n = 0; n < others; n += 1) {
      // Leaves out the fields already used, so a field has at most one insight per day.
      const field = random.pick(fields.filter((f) => !onDay.includes(f)));
      onDay.push(field);
      // Stand counts come early in the season, insects and diseases later.
      const early = dayIndex < 10;
      // Weed stands twice in the early list and so fills two of its four places.
      const kind = early
        ? random.pick(['emergence', 'weed', 'weed', 'nutrient'] as const)
        : random.pick(kinds.filter((k) => k !== 'emergence'));
      insights.push(buildInsight(random, 5001 + insights.length, kind, field, day));
    }
  });

  const contacts: Contact[] = [];
  CONTACT_NAMES.forEach(([firstName, lastName, title], i) => {
    // Every third contact serves a second client. With three clients these are contacts 401, 404
    // and 407, all with clients 101 and 102, which belong to the same organisation.
    const clientIds = [clients[i % clients.length] as Client];
    if (i % 3 === 0) clientIds.push(clients[(i + 1) % clients.length] as Client);
    contacts.push({
      id: 401 + i,
      firstName,
      lastName,
      title,
      hasAppInstalled: random.chance(0.6),
      clientIds: clientIds.map((c) => c.id),
    });
  });
  const users: DemoUser[] = userSettings.map((setting, i) => {
    // The setting counts organisations from 1; a number outside the list falls back to the first
    // organisation.
    const orgId = (organisations[setting.organisation - 1] ?? organisations[0])?.id as number;
    const contactId = 451 + i;
    // Staff reach the clients of both organisations, other accounts only those of their own.
    const reachable = clients.filter((c) => setting.isStaff || c.orgId === orgId).map((c) => c.id);
    contacts.push({
      id: contactId,
      firstName: setting.firstName,
      lastName: setting.lastName,
      title: setting.isStaff ? 'Customer success' : 'Agronomist',
      hasAppInstalled: true,
      clientIds: reachable,
      userUid: `demo-user-${i + 1}`,
    });
    return {
      uid: `demo-user-${i + 1}`,
      profileId: 7001 + i,
      email: setting.email,
      password: setting.password,
      firstName: setting.firstName,
      lastName: setting.lastName,
      isStaff: setting.isStaff,
      orgId,
      contactId,
      language: setting.language,
      preferredUnitId: setting.preferredUnitId,
      timezone: 'America/Chicago',
    };
  });

  // A few notes on recent insights, some addressed to the demo accounts and not yet read.
  const notes: Note[] = [];
  // Takes every fourth of the last 24 insights, which makes six notes, one for each text.
  insights
    .slice(-24)
    .filter((_, i) => i % 4 === 0)
    .forEach((insight, i) => {
      // Demo accounts are left out as senders. Only the sender is entered in readBy, so each
      // seeded note starts unread for the accounts it is addressed to.
      const clientContacts = contacts.filter((c) => c.clientIds.includes(insight.clientId) && !c.userUid);
      const sender = clientContacts[i % Math.max(1, clientContacts.length)] ?? contacts[0];
      const recipients = users.filter((u) => u.isStaff || u.orgId === insight.orgId).map((u) => u.contactId);
      // Sent an hour after the insight's noon timestamp plus a minute per note: the first at 13:00
      // UTC of its day, the sixth at 13:05 of its own.
      notes.push({
        id: 601 + notes.length,
        text: NOTE_TEXTS[i % NOTE_TEXTS.length] as string,
        insightId: insight.id,
        sentAtTimestamp: insight.updatedAt + 3600 + i * 60,
        senderContactId: (sender as Contact).id,
        recipientIds: recipients,
        readBy: new Set(sender ? [sender.id] : []),
      });
    });

  const engagements: Engagement[] = insights
    .slice(-6)
    .map((insight, i) => ({ path: `engagements/${9001 + i}`, insightId: insight.id }));

  // Threats and categories are handed over as the module's own arrays, not copies, so changing
  // them in one world would change them for every other world in the process.
  return {
    seed,
    today,
    organisations,
    clients,
    farms,
    fields,
    contacts,
    threatCategories: THREAT_CATEGORIES,
    threats: THREATS,
    insights,
    notes,
    users,
    engagements,
    featureFlags: [
      { id: 1, name: 'offlineUsage', isEnabled: true },
      { id: 2, name: 'detailedLogAnalytics_Vantile', isEnabled: false },
    ],
    opened: new Map(),
    pushTokens: new Map(),
    shares: [],
    nextId: { note: 1001, share: 1 },
  };
}

/**
 * Returns the field's own array, so a caller that edits it edits the boundary.
 */
export function fieldRing(field: Field): Position[] {
  return field.boundary.coordinates[0] as Position[];
}

export function fieldBox(field: Field) {
  return boundingBox(fieldRing(field));
}
