// The REST API under /api: every path the app reads and writes, scoped to the signed-in user's organisations.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth';
import {
  anomaliesRecord,
  clientRecord,
  contactRecord,
  farmRecord,
  fieldRecord,
  filterMetadata,
  filterValue,
  insightFull,
  insightPreview,
  noteRecord,
  profileRecord,
  tagRecords,
  threatCategoryRecords,
  type ViewContext,
} from '../records';
import { daySeconds, type DemoUser, type Insight, type Note } from '../seed';
import type { DemoState } from '../state';

/**
 * Values may be numbers or booleans as well as text, so the readers below convert with `String`
 * before they parse.
 */
type Query = Record<string, string | number | boolean | (string | number)[] | undefined>;

/**
 * Accepts a UUID of whatever version, in either letter case.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Tests the shape alone. Days are later compared as text, which orders correctly because year,
 * month and day have fixed widths.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Thrown by handlers and helpers to end a request with a chosen status. `apiErrorHandler` turns it
 * into a reply, and `detail` is the text the client receives.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/** A list value: the app joins lists with commas; repeated keys are taken too. */
function listParam(query: Query, name: string): string[] {
  // A missing parameter gives an empty list, which callers read as "no filter". The value "1,
  // 2,,3" gives 1, 2 and 3: blanks are trimmed and empty parts dropped, while duplicates stay.
  const raw = query[name];
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values
    .flatMap((value) => String(value).split(','))
    .map((value) => value.trim())
    .filter(Boolean);
}

/**
 * An empty value counts as missing, so `orgId=` behaves like no `orgId`. Of repeated keys the
 * first one wins.
 */
function textParam(query: Query, name: string): string | undefined {
  const raw = query[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value === undefined || value === '' ? undefined : String(value);
}

/**
 * Missing stays undefined rather than 0, since handlers treat the two differently. The finite
 * check refuses both NaN and Infinity.
 */
function numberParam(query: Query, name: string): number | undefined {
  const value = textParam(query, name);
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isFinite(number)) throw new HttpError(400, `"${name}" must be a number`);
  return number;
}

function dayParam(query: Query, name: string): string | undefined {
  const value = textParam(query, name);
  if (value !== undefined && !DAY.test(value))
    throw new HttpError(400, `"${name}" must be a yyyy-MM-dd date`);
  return value;
}

/**
 * Just the text "true" counts; "1" or "yes" leaves the option off.
 */
const isTrue = (query: Query, name: string) => textParam(query, name) === 'true';

/**
 * Counted after the commas are split. The schema's `maxItems` counts repeated keys only, so it
 * cannot limit this.
 */
const MAX_IDS = 1000;
const MAX_PUSH_TOKENS = 20;
// What the demo keeps of users' writes, so memory stays bounded.
const MAX_NOTES = 10_000;
/**
 * Counts stored insight and receiver pairs, not share requests.
 */
const MAX_SHARES = 10_000;

/**
 * Too many ids are refused instead of cut short, so a reply never silently covers part of the
 * request.
 */
function idList(query: Query, name: string): number[] {
  const values = listParam(query, name);
  if (values.length > MAX_IDS) throw new HttpError(400, `"${name}" lists more than ${MAX_IDS} ids`);
  return values.map((value) => {
    // The `ids` pattern lets blanks through, so "1 2" reaches this point as one value, becomes NaN
    // and is refused.
    const id = Number(value);
    if (!Number.isInteger(id)) throw new HttpError(400, `"${name}" must list whole-number ids`);
    return id;
  });
}

/**
 * For ids in the path. A malformed one gives 404, the same status as an id that does not exist,
 * where a query parameter would give 400.
 */
function idSegment(value: string): number {
  const id = Number(value);
  if (!Number.isInteger(id)) throw new HttpError(404, 'Not found');
  return id;
}

/**
 * The cast checks nothing about `T`; the route's body schema has to do that. Null needs its own
 * test because its `typeof` is "object", and arrays pass, which the notes patch relies on.
 */
function body<T>(request: FastifyRequest): T {
  if (request.body === undefined || request.body === null || typeof request.body !== 'object') {
    throw new HttpError(400, 'A JSON body is required');
  }
  return request.body as T;
}

// Query values arrive as text; lists are joined by commas (repeated keys are taken too).
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * The pattern applies to a whole comma-joined item, not to each value in it, so `listParam` and
 * `idList` still have to split and check.
 */
const list = (pattern: string) =>
  ({
    type: 'array',
    maxItems: 50,
    items: { type: 'string', maxLength: 12_000, pattern },
  }) as const;
const ids = list('^[0-9, ]*$');
const day = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/**
 * Shared by query and body schemas. Handlers below declare locals named `id`, `ids` and `query`
 * that hide these helpers inside them, while the route options next to them still mean the
 * schemas.
 */
const id = { type: 'integer', minimum: 0, maximum: 2 ** 31 } as const;
const idArray = (maxItems: number) => ({ type: 'array', maxItems, items: id }) as const;
const query = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', maxProperties: 40, properties, required }) as const;
const object = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', properties, required }) as const;

const orgQuery = query({ orgId: id });
/**
 * A first gate on shape and size; `matchingInsights` parses the values again and gives them
 * meaning.
 */
const insightsQuery = query({
  orgId: id,
  id: ids,
  search: text(200),
  crops: ids,
  insightTypes: list('^[a-z_, ]*$'),
  fieldIds: ids,
  insightThresholds: text(4000),
  insightStartDate: day,
  insightEndDate: day,
  plantingStartDate: day,
  plantingEndDate: day,
  limit: { type: 'integer', minimum: 0, maximum: 10_000 },
  offset: { type: 'integer', minimum: 0 },
  updatedAfter: { type: 'number', minimum: 0 },
  allIds: text(5),
});
// Seconds since 1970: from 2000 to a day ahead of the server's clock (phones' clocks drift a little).
const timestamp = { type: 'number', minimum: 946_684_800 } as const;
/**
 * One entry of a notes patch. Only `id` is required, and leaving out `read` or `recipientIds`
 * means no change to it.
 */
const noteChange = object(
  {
    id,
    insightId: id,
    read: { type: 'boolean' },
    recipientIds: idArray(100),
  },
  ['id'],
);

/** `insightThresholds`: JSON of {kind: {min, max}}. */
function thresholdsParam(textValue: string | undefined): Record<string, { min: number; max: number }> {
  // No thresholds means an empty map, which narrows nothing.
  if (!textValue) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    throw new HttpError(400, '"insightThresholds" must be JSON');
  }
  const ranges = parsed as Record<string, { min?: unknown; max?: unknown } | null>;
  // Null and arrays are ruled out explicitly because both have `typeof` "object". Each kind needs
  // both bounds as finite numbers: {"emergence":{"min":10,"max":40}} passes, but a lone "min" is
  // refused.
  const valid =
    !!ranges &&
    typeof ranges === 'object' &&
    !Array.isArray(ranges) &&
    Object.values(ranges).every(
      (range) =>
        !!range && typeof range === 'object' && Number.isFinite(range.min) && Number.isFinite(range.max),
    );
  if (!valid)
    throw new HttpError(400, '"insightThresholds" must map kinds to {"min": number, "max": number}');
  // The order of the bounds is not checked; a minimum above its maximum matches no insight of that
  // kind.
  return ranges as Record<string, { min: number; max: number }>;
}

/** The REST API: the reachability probe, and under /api/v1 every call behind the token check. */
export function registerApi(app: FastifyInstance, state: DemoState, { origin }: { origin: string }) {
  // Registered outside the v1 scope, so it answers without a token, and rate limiting is switched
  // off for it.
  app.get('/api/health', { config: { rateLimit: false } }, async () => ({ ok: true }));
  // Fastify keeps a hook inside the plugin that adds it, so the check below covers the v1 routes
  // and leaves the probe and other routes alone.
  app.register(
    async (v1) => {
      // The check runs on the routes this scope holds, so any spelling of an address the router takes meets it.
      v1.addHook('onRequest', async (request, reply) => {
        // Runs before the body is parsed, so a refused request costs no parsing. Returning the
        // sent reply is what stops the request from reaching its handler.
        const user = state.identity.verify(bearerToken(request.headers.authorization));
        if (!user) return sendError(reply, new HttpError(401, 'A valid, unexpired ID token is required'));
        // Checked after the token, so a request lacking both gets 401, not 400.
        const correlation = request.headers['x-correlation-id'];
        if (typeof correlation !== 'string' || !UUID.test(correlation)) {
          return sendError(reply, new HttpError(400, 'The X-Correlation-ID header must hold a UUID'));
        }
        // The v1 handlers read the user from here through `userOf`, which casts without a check.
        request.demoUser = user;
      });
      registerV1(v1, state, origin);
    },
    { prefix: '/api/v1' },
  );
  // Catches addresses under /api that no more specific route takes. It belongs to the outer scope,
  // so the v1 hook does not run for it.
  app.all('/api/*', async () => {
    throw new HttpError(404, 'Not found');
  });
}

/** Errors as the REST API gives them: `{detail}`, the reason of a refused body or query included. */
export function apiErrorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  // Three cases: our own errors keep status and detail, other errors with a 4xx `statusCode` keep
  // their status and message, and the rest become a plain 500.
  if (error instanceof HttpError) return sendError(reply, error);
  const status = (error as { statusCode?: number }).statusCode;
  if (status && status >= 400 && status < 500)
    return sendError(reply, new HttpError(status, (error as Error).message));
  // The real cause goes to the log alone; the client gets a fixed text.
  request.log.error(error);
  return sendError(reply, new HttpError(500, 'Internal error'));
}

function registerV1(v1: FastifyInstance, state: DemoState, origin: string) {
  // Holds only because the `onRequest` hook has set `demoUser` before a handler runs.
  const userOf = (request: FastifyRequest) => request.demoUser as DemoUser;
  // Links name the configured origin, never the Host header a client sent.
  const view = (request: FastifyRequest): ViewContext => ({
    world: state.world,
    links: state.links,
    origin,
    user: userOf(request),
  });

  /** Organisations the user may read: staff see all, others their own. */
  const allowedOrgs = (user: DemoUser) =>
    user.isStaff ? state.world.organisations.map((o) => o.id) : [user.orgId];
  // Settles the one organisation a request works on. Without `orgId` that is the user's own, for
  // staff too. An organisation outside the allowed list gives 403, which for staff includes one
  // that does not exist.
  const orgScope = (request: FastifyRequest): number => {
    const user = userOf(request);
    const requested = numberParam(request.query as Query, 'orgId');
    if (requested === undefined) return user.orgId;
    if (!allowedOrgs(user).includes(requested)) throw new HttpError(403, 'No access to this organisation');
    return requested;
  };
  // The per-record test. Lists use it to leave records out, while lookups of a single record turn
  // a failure into 404.
  const canSee = (user: DemoUser, orgId: number) => allowedOrgs(user).includes(orgId);

  // ----- user -----
  v1.get('/user', async (request) => profileRecord(userOf(request)));
  // Copies nothing but `timezone` from the body and sets it on the user object attached to the
  // request, so the reply already shows the new value.
  v1.patch('/user', { schema: { body: object({ timezone: text(100) }) } }, async (request) => {
    const changes = body<{ timezone?: string }>(request);
    const user = userOf(request);
    if (changes.timezone !== undefined) user.timezone = changes.timezone;
    return { data: profileRecord(user) };
  });
  v1.get('/user/branding', { schema: { querystring: orgQuery } }, async (request) => {
    const orgId = orgScope(request);
    const organisation = state.world.organisations.find((o) => o.id === orgId);
    if (!organisation) throw new HttpError(404, 'No such organisation');
    // The logo paths are written out here and signed directly, without a file key as in the
    // records.
    const v = view(request);
    return {
      data: {
        orgId,
        logo: v.links.sign(v.origin, `/files/brand/org-${orgId}-logo.png`),
        mobileLogo: v.links.sign(v.origin, `/files/brand/org-${orgId}-mobile-logo.png`),
        primaryColor: organisation.primaryColor,
        secondaryColor: organisation.secondaryColor,
      },
    };
  });
  // The same flags for every user; nothing here depends on who asks.
  v1.get('/feature-flags', async () => ({ data: state.world.featureFlags }));
  v1.get('/organizations', async (request) => {
    const allowed = allowedOrgs(userOf(request));
    return {
      data: state.world.organisations
        .filter((o) => allowed.includes(o.id))
        .map((o) => ({ id: o.id, name: o.name })),
    };
  });

  // ----- clients, farms, fields -----
  v1.get('/clients', { schema: { querystring: query({ id: ids, orgId: id }) } }, async (request) => {
    const query = request.query as Query;
    const ids = idList(query, 'id');
    const user = userOf(request);
    // Unlike plain `orgScope`, a missing `orgId` means all organisations the user may read, so
    // staff get the clients of all of them.
    const orgId = textParam(query, 'orgId') === undefined ? undefined : orgScope(request);
    const data = state.world.clients.filter(
      (c) =>
        canSee(user, c.orgId) &&
        (orgId === undefined || c.orgId === orgId) &&
        (!ids.length || ids.includes(c.id)),
    );
    // `map` also passes the index as a second argument, so giving `clientRecord` an optional
    // second parameter would change what it receives here. The farms and anomalies lists are
    // called the same way.
    return { data: data.map(clientRecord) };
  });
  v1.get('/farms', { schema: { querystring: query({ id: ids }) } }, async (request) => {
    const query = request.query as Query;
    const ids = idList(query, 'id');
    const user = userOf(request);
    const data = state.world.farms.filter(
      (f) => canSee(user, f.orgId) && (!ids.length || ids.includes(f.id)),
    );
    return { data: data.map(farmRecord) };
  });
  v1.get('/fields', { schema: { querystring: query({ id: ids, orgId: id }) } }, async (request) => {
    const query = request.query as Query;
    const ids = idList(query, 'id');
    const user = userOf(request);
    const orgId = textParam(query, 'orgId') === undefined ? undefined : orgScope(request);
    const v = view(request);
    const data = state.world.fields.filter(
      (f) =>
        canSee(user, f.orgId) &&
        (orgId === undefined || f.orgId === orgId) &&
        (!ids.length || ids.includes(f.id)),
    );
    return { data: data.map((f) => fieldRecord(v, f)) };
  });
  v1.get<{ Params: { id: string } }>('/fields/:id', async (request) => {
    const id = idSegment(request.params.id);
    // Visibility is part of the lookup, so a field of another organisation gives the same 404 as
    // one that does not exist.
    const field = state.world.fields.find((f) => f.id === id && canSee(userOf(request), f.orgId));
    if (!field) throw new HttpError(404, 'No such field');
    return { data: fieldRecord(view(request), field) };
  });

  // ----- insights -----
  const visibleInsight = (request: FastifyRequest, id: number): Insight => {
    // The gate for routes that name an insight by id: reading, opening, tags, notes and shares all
    // pass through it, and a hidden insight looks the same as a missing one.
    const insight = state.world.insights.find((i) => i.id === id && canSee(userOf(request), i.orgId));
    if (!insight) throw new HttpError(404, 'No such insight');
    return insight;
  };

  /** The insights of the organisation that match the query's filters, newest first. */
  const matchingInsights = (request: FastifyRequest): Insight[] => {
    // The parameters are read before the filter starts, so a malformed one gives 400 even when the
    // organisation has no insights.
    const query = request.query as Query;
    const orgId = orgScope(request);
    const search = textParam(query, 'search')?.toLowerCase();
    const crops = idList(query, 'crops');
    const kinds = listParam(query, 'insightTypes');
    const fieldIds = idList(query, 'fieldIds');
    const ids = idList(query, 'id');
    const insightStart = dayParam(query, 'insightStartDate');
    const insightEnd = dayParam(query, 'insightEndDate');
    const plantingStart = dayParam(query, 'plantingStartDate');
    const plantingEnd = dayParam(query, 'plantingEndDate');
    const thresholds = thresholdsParam(textParam(query, 'insightThresholds'));
    const { fields, farms, clients } = state.world;
    // `filter` makes a new array, so the sort does not touch the world's order. Insights of the
    // same day are ordered by falling id, which keeps paging stable.
    return state.world.insights
      .filter((insight) => {
        if (insight.orgId !== orgId) return false;
        if (ids.length && !ids.includes(insight.id)) return false;
        if (fieldIds.length && !fieldIds.includes(insight.fieldId)) return false;
        if (kinds.length && !kinds.includes(insight.type)) return false;
        // Both ends are inclusive, compared as yyyy-MM-dd text.
        if (insightStart && insight.insightdate < insightStart) return false;
        if (insightEnd && insight.insightdate > insightEnd) return false;
        const field = fields.find((f) => f.id === insight.fieldId);
        // An insight whose field is not found drops out as soon as a crop or planting filter is
        // set, but stays in otherwise.
        if (crops.length && !(field && crops.includes(field.crop.id))) return false;
        if (plantingStart && !(field && field.plantingDate >= plantingStart)) return false;
        if (plantingEnd && !(field && field.plantingDate <= plantingEnd)) return false;
        // `hasOwn` keeps names inherited from the object prototype from being taken for a range. A
        // kind without a range of its own is not narrowed.
        const range = Object.hasOwn(thresholds, insight.type) ? thresholds[insight.type] : undefined;
        if (range) {
          const value = filterValue(insight);
          if (value < range.min || value > range.max) return false;
        }
        if (search) {
          const farm = farms.find((f) => f.id === insight.farmId);
          const client = clients.find((c) => c.id === insight.clientId);
          // The search matches part of the field, farm or client name, ignoring case. A missing
          // name becomes empty text, which a non-empty search cannot match.
          const names = [field?.name, farm?.name, client?.name].map((n) => (n ?? '').toLowerCase());
          if (!names.some((name) => name.includes(search))) return false;
        }
        return true;
      })
      .sort((a, b) => (a.insightdate < b.insightdate ? 1 : a.insightdate > b.insightdate ? -1 : b.id - a.id));
  };

  v1.get('/insights', { schema: { querystring: insightsQuery } }, async (request) => {
    const query = request.query as Query;
    let list = matchingInsights(request);
    // Returned as `metadata.updatedAfter`, in whole seconds, and can be sent back to ask for later
    // changes.
    const now = Math.floor(Date.now() / 1000);
    const metadata: Record<string, unknown> = {};
    const updatedAfter = numberParam(query, 'updatedAfter');
    // Inclusive on purpose of the rounding: `now` is cut to a whole second, so a change within
    // that same second is sent again rather than missed.
    if (updatedAfter !== undefined) list = list.filter((insight) => insight.updatedAt >= updatedAfter);
    // Taken after the `updatedAfter` filter but before paging, so it lists ids from all pages.
    if (isTrue(query, 'allIds')) metadata.allIds = list.map((insight) => insight.id);
    const limit = numberParam(query, 'limit');
    let page = list;
    // With `updatedAfter` the limit is ignored and all changes come in one reply.
    if (limit !== undefined && updatedAfter === undefined) {
      if (!Number.isInteger(limit) || limit < 0) throw new HttpError(400, '"limit" must be a whole number');
      // Pages hold whole days: `offset` is the day (Unix seconds) before which the next page starts.
      const offset = numberParam(query, 'offset');
      // An offset of 0 is treated like none and starts at the newest day. The comparison is
      // strict, as the offset's own day was sent in full on the page before.
      const older = offset ? list.filter((insight) => daySeconds(insight.insightdate) < offset) : list;
      page = older.slice(0, limit);
      const last = page[page.length - 1];
      // Fills the page up to the end of its last day. With limit 2 and days 5, 4, 4, 3 the slice
      // takes 5 and 4, this adds the second 4, and the next page starts at 3. Without it that
      // second 4 would be skipped.
      while (last && page.length < older.length && older[page.length]?.insightdate === last.insightdate) {
        page.push(older[page.length] as Insight);
      }
      // A limit of 0 gives an empty page and never reports more. Zeros in both `limit` and
      // `offset` of the metadata tell the client there is no next page.
      const more = limit > 0 && page.length < older.length;
      metadata.limit = more ? limit : 0;
      metadata.offset = more && last ? daySeconds(last.insightdate) : 0;
    }
    metadata.updatedAfter = now;
    const v = view(request);
    // Lists always carry the preview form; one insight's full record comes from its own path.
    const data = page.map((insight) => insightPreview(v, insight));
    return { data, metadata };
  });

  v1.get(
    '/insights/filter-metadata',
    { schema: { querystring: query({ orgId: id, insightStartDate: day, insightEndDate: day }) } },
    async (request) => {
      const orgId = orgScope(request);
      const query = request.query as Query;
      const start = dayParam(query, 'insightStartDate');
      const end = dayParam(query, 'insightEndDate');
      const insights = state.world.insights.filter(
        (i) => i.orgId === orgId && (!start || i.insightdate >= start) && (!end || i.insightdate <= end),
      );
      // Not narrowed by the dates, so crops without an insight in the period are still offered,
      // with a count of 0.
      const fields = state.world.fields.filter((field) => field.orgId === orgId);
      return { data: filterMetadata(state.world, insights, fields) };
    },
  );

  v1.get('/insights/anomalies', { schema: { querystring: query({ id: ids }, ['id']) } }, async (request) => {
    const ids = idList(request.query as Query, 'id');
    // The schema only demands that the key is there; `id=` or `id=,` still arrives and would
    // otherwise read as "no filter".
    if (!ids.length) throw new HttpError(400, '"id" must list insight ids');
    const user = userOf(request);
    // Ids that are unknown or not visible are left out without an error.
    const data = state.world.insights
      .filter((i) => ids.includes(i.id) && canSee(user, i.orgId))
      .map(anomaliesRecord);
    return { data };
  });

  const shareBody = object(
    {
      insightsIds: { ...idArray(100), minItems: 1 },
      receiverIds: { ...idArray(100), minItems: 1 },
      withNote: { type: 'boolean' },
    },
    ['insightsIds', 'receiverIds'],
  );
  v1.post('/insights/share', { schema: { body: shareBody } }, async (request, reply) => {
    const share = body<{ insightsIds: number[]; receiverIds: number[]; withNote?: boolean }>(request);
    // Duplicates go first, so the pair count below is exact and one request stores each pair once.
    const insightIds = [...new Set(share.insightsIds)];
    const receiverIds = [...new Set(share.receiverIds)];
    // Throws 404 at the first insight the user cannot see, before anything is written.
    const insights = insightIds.map((id) => visibleInsight(request, id));
    receiverIds.forEach((id) => {
      const contact = state.world.contacts.find((c) => c.id === id);
      // A receiver must be linked to the client of every insight shared. If the insights belong to
      // clients 1 and 2, a contact of client 1 alone refuses the whole request.
      if (!contact || !insights.every((i) => contact.clientIds.includes(i.clientId)))
        throw new HttpError(400, `Contact ${id} cannot receive this insight`);
    });
    // Three insights for four receivers take 12 places. The limit is tested for the whole request
    // before writing, so a share is never stored in part.
    const pairs = insightIds.length * receiverIds.length;
    if (state.world.shares.length + pairs > MAX_SHARES)
      throw new HttpError(507, `The demo keeps at most ${MAX_SHARES} shares; restart it to begin again`);
    // The id is drawn once the checks have passed, and the pairs stored below carry it as their
    // common `shareId`.
    const record = {
      id: state.world.nextId.share++,
      insightsIds: insightIds,
      receiverIds,
      withNote: share.withNote === true,
      senderUid: userOf(request).uid,
    };
    for (const insightId of insightIds) {
      for (const contactId of receiverIds) {
        state.world.shares.push({
          shareId: record.id,
          insightId,
          contactId,
          withNote: record.withNote,
          senderUid: record.senderUid,
        });
      }
    }
    // The sender is kept with the stored shares but taken out of the reply.
    const { senderUid: _sender, ...data } = record;
    return reply.code(201).send({ data });
  });

  v1.get<{ Params: { id: string } }>('/insights/:id', async (request) => ({
    data: insightFull(view(request), visibleInsight(request, idSegment(request.params.id))),
  }));
  const openedBody = object({ userProperties: object({ opened: { type: 'boolean' } }) });
  v1.patch<{ Params: { id: string } }>('/insights/:id', { schema: { body: openedBody } }, async (request) => {
    const insight = visibleInsight(request, idSegment(request.params.id));
    const changes = body<{ userProperties?: { opened?: unknown } }>(request);
    const uid = userOf(request).uid;
    // Opened marks are kept per user, so one user's mark does not show for another. The first mark
    // creates the set, which is why it is stored again below.
    const opened = state.world.opened.get(uid) ?? new Set<number>();
    // Just the literal values true and false act; without `opened` the mark stays as it was.
    if (changes.userProperties?.opened === true) opened.add(insight.id);
    if (changes.userProperties?.opened === false) opened.delete(insight.id);
    state.world.opened.set(uid, opened);
    // Built after the change, so the returned preview fields carry the new mark.
    return { data: insightFull(view(request), insight) };
  });

  v1.get<{ Params: { insightId: string; imageId: string } }>(
    '/insight-tags/:insightId/:imageId',
    async (request) => {
      const insight = visibleInsight(request, idSegment(request.params.insightId));
      const imageId = idSegment(request.params.imageId);
      // Searched within this insight, so an image id that belongs to a different insight gives
      // 404.
      const image = insight.images.find((im) => im.imageID === imageId);
      if (!image) throw new HttpError(404, 'No such image in this insight');
      return { data: tagRecords(insight, image) };
    },
  );

  v1.get(
    '/threats',
    { schema: { querystring: query({ categoryId: id, languageId: text(20) }) } },
    async (request) => {
      const query = request.query as Query;
      const categoryId = numberParam(query, 'categoryId');
      // Threats are shared by all organisations, so no `orgScope` is needed here.
      return { data: threatCategoryRecords(state.world, categoryId) };
    },
  );

  v1.get(
    '/engagements',
    { schema: { querystring: query({ path: text(300) }, ['path']) } },
    async (request) => {
      const path = textParam(request.query as Query, 'path');
      if (!path) throw new HttpError(400, '"path" is required');
      const user = userOf(request);
      // Goes from the exact path to engagements and on to their insights, dropping those not found
      // or not visible. Two engagements of one insight under the same path give two entries.
      const data = state.world.engagements
        .filter((e) => e.path === path)
        .map((e) => state.world.insights.find((i) => i.id === e.insightId))
        .filter((i): i is Insight => !!i && canSee(user, i.orgId))
        .map((i) => ({
          id: i.id,
          type: i.type,
          fieldId: i.fieldId,
          clientId: i.clientId,
          insightdate: i.insightdate,
        }));
      return { data };
    },
  );

  // ----- contacts and notes -----
  v1.get('/user-contacts', { schema: { querystring: query({ clientId: ids }) } }, async (request) => {
    const user = userOf(request);
    const clientIds = idList(request.query as Query, 'clientId');
    const visibleClients = state.world.clients.filter((c) => canSee(user, c.orgId)).map((c) => c.id);
    // Requested ids are cut down to visible clients. If none remains the result is empty; it does
    // not fall back to all clients.
    const wanted = clientIds.length ? clientIds.filter((id) => visibleClients.includes(id)) : visibleClients;
    const data = state.world.contacts
      .filter((c) => c.clientIds.some((id) => wanted.includes(id)))
      .map((c) => contactRecord(c, user));
    return { data };
  });

  // A note has no organisation of its own, so its insight decides who may see it. The second
  // lookup is made for its 404 alone.
  const visibleNote = (request: FastifyRequest, id: number): Note => {
    const note = state.world.notes.find((n) => n.id === id);
    if (!note) throw new HttpError(404, `No such note: ${String(id)}`);
    visibleInsight(request, note.insightId);
    return note;
  };

  // Gives -1 when the insight is not found, so the notes list can pass the result straight to
  // `canSee` without a separate check.
  const visibleInsightOrg = (insightId: number) =>
    state.world.insights.find((i) => i.id === insightId)?.orgId ?? -1;

  v1.get('/notes', { schema: { querystring: query({ insightId: ids }) } }, async (request) => {
    const insightIds = idList(request.query as Query, 'insightId');
    const user = userOf(request);
    // Filtering makes a new array, so sorting newest first leaves the stored notes in their order.
    const data = state.world.notes
      .filter(
        (n) =>
          (!insightIds.length || insightIds.includes(n.insightId)) &&
          canSee(user, visibleInsightOrg(n.insightId)),
      )
      .sort((a, b) => b.sentAtTimestamp - a.sentAtTimestamp)
      .map((n) => noteRecord(n, user));
    return { data };
  });

  /** Recipients must be contacts of the insight's organisation. */
  const checkRecipients = (insight: Insight, recipientIds: number[]) => {
    // A link to one client of the organisation is enough, a looser rule than for shares, where the
    // contact must belong to the insight's own client.
    const clientIds = new Set(state.world.clients.filter((c) => c.orgId === insight.orgId).map((c) => c.id));
    for (const recipientId of recipientIds) {
      const contact = state.world.contacts.find((c) => c.id === recipientId);
      if (!contact?.clientIds.some((clientId) => clientIds.has(clientId)))
        throw new HttpError(400, `Contact ${recipientId} is no contact of this insight's organisation`);
    }
  };
  const checkTimestamp = (seconds: number | undefined) => {
    // Allows one day (86400 seconds) ahead of the server's clock. The lower bound sits in the
    // schema, and a missing time passes because the handler fills it in.
    if (seconds !== undefined && seconds > Date.now() / 1000 + 86_400)
      throw new HttpError(400, '"sentAtTimestamp" lies in the future');
  };

  const noteBody = object(
    {
      text: { type: 'string', minLength: 1, maxLength: 5000 },
      insightId: id,
      sentAtTimestamp: timestamp,
      recipientIds: idArray(100),
    },
    ['text', 'insightId'],
  );
  v1.post('/notes', { schema: { body: noteBody } }, async (request, reply) => {
    const input = body<{
      text: string;
      insightId: number;
      sentAtTimestamp?: number;
      recipientIds?: number[];
    }>(request);
    // The schema's `minLength` accepts a text of blanks, so this catches it. The text is stored as
    // sent, untrimmed.
    if (!input.text.trim()) throw new HttpError(400, '"text" must be a non-empty text');
    checkTimestamp(input.sentAtTimestamp);
    const insight = visibleInsight(request, input.insightId);
    const recipientIds = [...new Set(input.recipientIds ?? [])];
    checkRecipients(insight, recipientIds);
    // Checked before an id is drawn, so a refused note leaves no gap in the ids.
    if (state.world.notes.length >= MAX_NOTES)
      throw new HttpError(507, `The demo keeps at most ${MAX_NOTES} notes; restart it to begin again`);
    const user = userOf(request);
    // Without a time from the client the server's is used, in seconds with a fraction. The author
    // is put into `readBy` at once, so a new note does not count as unread for its sender.
    const note: Note = {
      id: state.world.nextId.note++,
      text: input.text,
      insightId: insight.id,
      sentAtTimestamp: input.sentAtTimestamp ?? Date.now() / 1000,
      // The sender is always the signed-in user's own contact, whatever the body says.
      senderContactId: user.contactId,
      recipientIds,
      readBy: new Set([user.contactId]),
    };
    state.world.notes.push(note);
    return reply.code(201).send({ data: noteRecord(note, user) });
  });

  // A patch of one note or of a list of notes, each with its id: read marks and, by the note's author alone,
  // added recipients.
  const notesPatch = {
    anyOf: [{ type: 'array', minItems: 1, maxItems: 500, items: noteChange }, noteChange],
  };
  v1.patch('/notes', { schema: { body: notesPatch } }, async (request) => {
    type Change = { id: number; read?: boolean; recipientIds?: number[] };
    const input = body<Change | Change[]>(request);
    // A single change is handled as a list of one; `input` is kept to give the reply the same form
    // as the request.
    const changes = Array.isArray(input) ? input : [input];
    const user = userOf(request);
    // Resolves the notes in the order of the changes, so index `i` joins the two lists below. One
    // unknown or hidden note refuses the request.
    const notes = changes.map((change) => visibleNote(request, change.id));
    // Every change is checked before any is made, so a refused list changes nothing.
    changes.forEach((change, i) => {
      const note = notes[i] as Note;
      // Read marks need no further check: whoever can see a note may mark it for themselves.
      if (!change.recipientIds) return;
      if (note.senderContactId !== user.contactId)
        throw new HttpError(403, `Only the author of note ${note.id} changes its recipients`);
      checkRecipients(visibleInsight(request, note.insightId), change.recipientIds);
    });
    changes.forEach((change, i) => {
      const note = notes[i] as Note;
      if (change.read === true) note.readBy.add(user.contactId);
      if (change.read === false) note.readBy.delete(user.contactId);
      if (change.recipientIds) {
        // Recipients can be added but not removed. With 5 and 7 known, a change of 7, 9, 9 adds a
        // single 9. The set is rebuilt for each change, so a second change to the same note sees
        // what the first one added.
        const known = new Set(note.recipientIds);
        note.recipientIds.push(
          ...new Set(change.recipientIds.filter((recipientId) => !known.has(recipientId))),
        );
      }
    });
    // Built after the last change, so a note named twice shows its final state in both places.
    const records = notes.map((n) => noteRecord(n, user));
    return { data: Array.isArray(input) ? records : records[0] };
  });

  // ----- push tokens -----
  const tokenBody = object({ key: { type: 'string', minLength: 1, maxLength: 4096 } }, ['key']);
  v1.post('/push-tokens', { schema: { body: tokenBody } }, async (request, reply) => {
    const { key } = body<{ key: string }>(request);
    const uid = userOf(request).uid;
    const tokens = state.world.pushTokens.get(uid) ?? new Set<string>();
    // A user's devices are few: the oldest token goes once a user holds too many.
    tokens.delete(key);
    // A set keeps insertion order, and deleting first moves a known token to the end, so sending a
    // token again makes it the newest.
    tokens.add(key);
    // The first value is the oldest token. Each call adds at most one, so removing one is enough
    // to get back to the limit.
    if (tokens.size > MAX_PUSH_TOKENS) tokens.delete(tokens.values().next().value as string);
    state.world.pushTokens.set(uid, tokens);
    return reply.code(201).send({ data: { key } });
  });
  v1.delete<{ Params: { token: string } }>('/push-tokens/:token', async (request, reply) => {
    const tokens = state.world.pushTokens.get(userOf(request).uid);
    // Covers both a user without tokens and a token that is not among theirs, as `delete` on a set
    // returns false for a missing value.
    if (!tokens?.delete(request.params.token)) throw new HttpError(404, 'No such push token');
    return reply.code(200).send({ data: {} });
  });
}

/** Error replies carry an empty status text, so the app reads the JSON body (its `detail`). */
export function sendError(
  reply: FastifyReply,
  error: { status: number; detail: string },
  extra: Record<string, unknown> = {},
) {
  // Has to come before `send`, because the status line is fixed once the head is written. `extra`
  // is spread after `detail`, so a key of that name in it would win.
  withoutStatusText(reply);
  return reply
    .code(error.status)
    .header('cache-control', 'no-store')
    .send({ detail: error.detail, ...extra });
}

/**
 * Replaces `writeHead` on this one response. Node takes an optional status text as the second
 * argument: a call with 404 and headers becomes 404, empty text, headers, while a text given
 * explicitly is passed on unchanged.
 */
export function withoutStatusText(reply: FastifyReply) {
  const raw = reply.raw;
  // Bound before the replacement below, so the new function calls the original with the right
  // `this` instead of calling itself.
  const writeHead = raw.writeHead.bind(raw) as (...args: unknown[]) => typeof raw;
  raw.writeHead = ((statusCode: number, ...rest: unknown[]) =>
    typeof rest[0] === 'string'
      ? writeHead(statusCode, ...rest)
      : writeHead(statusCode, '', ...rest)) as typeof raw.writeHead;
}

export { HttpError };
