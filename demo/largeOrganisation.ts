// A large first organisation for performance runs: many fields and insights over many days, from the
// same fixed seed. Off unless the settings ask for it.
import { areaAcres, fieldOutline, type Position } from './geo';
import { createRandom } from './random';
import {
  addDays,
  buildInsight,
  buildWorld,
  type Field,
  type InsightKind,
  type SeedOptions,
  type World,
} from './seed';

export interface LargeOrganisation {
  insights: number;
  fields: number;
  dates: number;
}

export const DEFAULT_LARGE_ORGANISATION: LargeOrganisation = { insights: 5000, fields: 200, dates: 60 };

const KINDS: Exclude<InsightKind, 'field_health'>[] = ['weed', 'emergence', 'nutrient', 'insect', 'disease'];

/**
 * "1" (or "true") gives the default size; "insights,fields,dates" a size of its own; anything else none.
 */
export function parseLargeOrganisation(value: string | undefined): LargeOrganisation | undefined {
  if (value === undefined || value === '' || value === '0' || value === 'false') return undefined;
  if (value === '1' || value === 'true') return DEFAULT_LARGE_ORGANISATION;
  const [insights, fields, dates] = value.split(',').map(Number);
  const whole = (n: number | undefined): n is number => Number.isInteger(n) && (n as number) > 0;
  if (!whole(insights) || !whole(fields) || !whole(dates)) {
    throw new Error(`large organisation: "${value}" is neither 1 nor "insights,fields,dates"`);
  }
  return { insights, fields, dates };
}

/** Grows the first organisation to the given size; its first fields and insights stay as seeded. */
export function growFirstOrganisation(world: World, size: LargeOrganisation): void {
  const random = createRandom(world.seed + 1);
  const orgId = world.organisations[0]?.id;
  const farms = world.farms.filter((farm) => farm.orgId === orgId);
  const own = world.fields.filter((field) => field.orgId === orgId);
  if (!farms.length || !own.length) return;

  let nextFieldId = Math.max(...world.fields.map((field) => field.id)) + 1;
  const fields: Field[] = [...own];
  for (let n = own.length; n < size.fields; n += 1) {
    const model = own[n % own.length] as Field;
    const farm = farms[n % farms.length]!;
    const ring = model.boundary.coordinates[0] as Position[];
    // Side by side to the east of the seeded fields, a few hundred metres apart.
    const centre: Position = [
      (ring[0]?.[0] ?? 0) + 0.01 * (1 + Math.floor(n / own.length)),
      ring[0]?.[1] ?? 0,
    ];
    const outline = fieldOutline(random, centre, random.float(260, 420));
    const field: Field = {
      ...model,
      id: nextFieldId,
      name: `${model.name} ${n + 1}`,
      farmId: farm.id,
      clientId: farm.clientId,
      area: Math.round(areaAcres(outline) * 100) / 100,
      boundary: { type: 'Polygon', coordinates: [outline] },
    };
    nextFieldId += 1;
    fields.push(field);
    world.fields.push(field);
  }

  const days = Array.from({ length: size.dates }, (_, index) => addDays(world.today, -(index + 1)));
  const have = world.insights.filter((insight) => insight.orgId === orgId).length;
  let nextId = Math.max(...world.insights.map((insight) => insight.id)) + 1;
  for (let n = have; n < size.insights; n += 1) {
    const day = days[n % days.length] as string;
    const field = fields[Math.floor(n / days.length) % fields.length] as Field;
    world.insights.push(buildInsight(random, nextId, random.pick(KINDS), field, day));
    nextId += 1;
  }
}

/** The seeded world, grown when the options ask for it: the server and its file threads build the same one. */
export function buildSeededWorld(options: SeedOptions): World {
  const world = buildWorld(options);
  if (options.largeOrganisation) growFirstOrganisation(world, options.largeOrganisation);
  return world;
}
