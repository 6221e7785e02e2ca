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

type Query = Record<string, string | string[] | undefined>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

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
  const raw = query[name];
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter(Boolean);
}

function textParam(query: Query, name: string): string | undefined {
  const raw = query[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value === undefined || value === '' ? undefined : value;
}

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

const isTrue = (query: Query, name: string) => textParam(query, name) === 'true';

function idList(query: Query, name: string): number[] {
  return listParam(query, name).map((value) => {
    const id = Number(value);
    if (!Number.isInteger(id)) throw new HttpError(400, `"${name}" must list whole-number ids`);
    return id;
  });
}

function idSegment(value: string): number {
  const id = Number(value);
  if (!Number.isInteger(id)) throw new HttpError(404, 'Not found');
  return id;
}

function body<T>(request: FastifyRequest): T {
  if (request.body === undefined || request.body === null || typeof request.body !== 'object') {
    throw new HttpError(400, 'A JSON body is required');
  }
  return request.body as T;
}

export function registerApi(app: FastifyInstance, state: DemoState) {
  const userOf = (request: FastifyRequest) => request.demoUser as DemoUser;
  const view = (request: FastifyRequest): ViewContext => ({
    world: state.world,
    links: state.links,
    origin: `${request.protocol}://${request.host}`,
    user: userOf(request),
  });

  /** Organisations the user may read: staff see all, others their own. */
  const allowedOrgs = (user: DemoUser) =>
    user.isStaff ? state.world.organisations.map((o) => o.id) : [user.orgId];
  const orgScope = (request: FastifyRequest): number => {
    const user = userOf(request);
    const requested = numberParam(request.query as Query, 'orgId');
    if (requested === undefined) return user.orgId;
    if (!allowedOrgs(user).includes(requested)) throw new HttpError(403, 'No access to this organisation');
    return requested;
  };
  const canSee = (user: DemoUser, orgId: number) => allowedOrgs(user).includes(orgId);

  // Every call needs a valid ID token and a correlation id; the probe of reachability needs neither.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/v1/')) return;
    const user = state.identity.verify(bearerToken(request.headers.authorization));
    if (!user) return sendError(reply, new HttpError(401, 'A valid, unexpired ID token is required'));
    const correlation = request.headers['x-correlation-id'];
    if (typeof correlation !== 'string' || !UUID.test(correlation)) {
      return sendError(reply, new HttpError(400, 'The X-Correlation-ID header must hold a UUID'));
    }
    request.demoUser = user;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500)
      return sendError(reply, new HttpError(status, (error as Error).message));
    request.log.error(error);
    return sendError(reply, new HttpError(500, 'Internal error'));
  });

  app.get('/api/health', async () => ({ ok: true }));

  // ----- user -----
  app.get('/api/v1/user', async (request) => profileRecord(userOf(request)));
  app.patch('/api/v1/user', async (request) => {
    const changes = body<{ timezone?: unknown }>(request);
    const user = userOf(request);
    if (typeof changes.timezone === 'string' && changes.timezone.length < 100)
      user.timezone = changes.timezone;
    return { data: profileRecord(user) };
  });
  app.get('/api/v1/user/branding', async (request) => {
    const orgId = orgScope(request);
    const organisation = state.world.organisations.find((o) => o.id === orgId);
    if (!organisation) throw new HttpError(404, 'No such organisation');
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
  app.get('/api/v1/feature-flags', async () => ({ data: state.world.featureFlags }));
  app.get('/api/v1/organizations', async (request) => {
    const allowed = allowedOrgs(userOf(request));
    return {
      data: state.world.organisations
        .filter((o) => allowed.includes(o.id))
        .map((o) => ({ id: o.id, name: o.name })),
    };
  });

  // ----- clients, farms, fields -----
  app.get('/api/v1/clients', async (request) => {
    const query = request.query as Query;
    const ids = idList(query, 'id');
    const user = userOf(request);
    const orgId = textParam(query, 'orgId') === undefined ? undefined : orgScope(request);
    const data = state.world.clients.filter(
      (c) =>
        canSee(user, c.orgId) &&
        (orgId === undefined || c.orgId === orgId) &&
        (!ids.length || ids.includes(c.id)),
    );
    return { data: data.map(clientRecord) };
  });
  app.get('/api/v1/farms', async (request) => {
    const query = request.query as Query;
    const ids = idList(query, 'id');
    const user = userOf(request);
    const data = state.world.farms.filter(
      (f) => canSee(user, f.orgId) && (!ids.length || ids.includes(f.id)),
    );
    return { data: data.map(farmRecord) };
  });
  app.get('/api/v1/fields', async (request) => {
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
  app.get<{ Params: { id: string } }>('/api/v1/fields/:id', async (request) => {
    const id = idSegment(request.params.id);
    const field = state.world.fields.find((f) => f.id === id && canSee(userOf(request), f.orgId));
    if (!field) throw new HttpError(404, 'No such field');
    return { data: fieldRecord(view(request), field) };
  });

  // ----- insights -----
  const visibleInsight = (request: FastifyRequest, id: number): Insight => {
    const insight = state.world.insights.find((i) => i.id === id && canSee(userOf(request), i.orgId));
    if (!insight) throw new HttpError(404, 'No such insight');
    return insight;
  };

  /** The insights of the organisation that match the query's filters, newest first. */
  const matchingInsights = (request: FastifyRequest): Insight[] => {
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
    let thresholds: Record<string, { min?: unknown; max?: unknown }> = {};
    const thresholdText = textParam(query, 'insightThresholds');
    if (thresholdText) {
      try {
        thresholds = JSON.parse(thresholdText) as typeof thresholds;
      } catch {
        throw new HttpError(400, '"insightThresholds" must be JSON');
      }
    }
    const { fields, farms, clients } = state.world;
    return state.world.insights
      .filter((insight) => {
        if (insight.orgId !== orgId) return false;
        if (ids.length && !ids.includes(insight.id)) return false;
        if (fieldIds.length && !fieldIds.includes(insight.fieldId)) return false;
        if (kinds.length && !kinds.includes(insight.type)) return false;
        if (insightStart && insight.insightdate < insightStart) return false;
        if (insightEnd && insight.insightdate > insightEnd) return false;
        const field = fields.find((f) => f.id === insight.fieldId);
        if (crops.length && !(field && crops.includes(field.crop.id))) return false;
        if (plantingStart && !(field && field.plantingDate >= plantingStart)) return false;
        if (plantingEnd && !(field && field.plantingDate <= plantingEnd)) return false;
        const range = thresholds[insight.type];
        if (range && typeof range.min === 'number' && typeof range.max === 'number') {
          const value = filterValue(insight);
          if (value < range.min || value > range.max) return false;
        }
        if (search) {
          const farm = farms.find((f) => f.id === insight.farmId);
          const client = clients.find((c) => c.id === insight.clientId);
          const names = [field?.name, farm?.name, client?.name].map((n) => (n ?? '').toLowerCase());
          if (!names.some((name) => name.includes(search))) return false;
        }
        return true;
      })
      .sort((a, b) => (a.insightdate < b.insightdate ? 1 : a.insightdate > b.insightdate ? -1 : b.id - a.id));
  };

  app.get('/api/v1/insights', async (request) => {
    const query = request.query as Query;
    let list = matchingInsights(request);
    const now = Math.floor(Date.now() / 1000);
    const metadata: Record<string, unknown> = {};
    const updatedAfter = numberParam(query, 'updatedAfter');
    if (updatedAfter !== undefined) list = list.filter((insight) => insight.updatedAt >= updatedAfter);
    if (isTrue(query, 'allIds')) metadata.allIds = list.map((insight) => insight.id);
    const limit = numberParam(query, 'limit');
    let page = list;
    if (limit !== undefined && updatedAfter === undefined) {
      if (!Number.isInteger(limit) || limit < 0) throw new HttpError(400, '"limit" must be a whole number');
      // Pages hold whole days: `offset` is the day (Unix seconds) before which the next page starts.
      const offset = numberParam(query, 'offset');
      const older = offset ? list.filter((insight) => daySeconds(insight.insightdate) < offset) : list;
      page = older.slice(0, limit);
      const last = page[page.length - 1];
      while (last && page.length < older.length && older[page.length]?.insightdate === last.insightdate) {
        page.push(older[page.length] as Insight);
      }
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

  app.get('/api/v1/insights/filter-metadata', async (request) => {
    const orgId = orgScope(request);
    const query = request.query as Query;
    const start = dayParam(query, 'insightStartDate');
    const end = dayParam(query, 'insightEndDate');
    const insights = state.world.insights.filter(
      (i) => i.orgId === orgId && (!start || i.insightdate >= start) && (!end || i.insightdate <= end),
    );
    return { data: filterMetadata(state.world, insights) };
  });

  app.get('/api/v1/insights/anomalies', async (request) => {
    const ids = idList(request.query as Query, 'id');
    if (!ids.length) throw new HttpError(400, '"id" must list insight ids');
    const user = userOf(request);
    const data = state.world.insights
      .filter((i) => ids.includes(i.id) && canSee(user, i.orgId))
      .map(anomaliesRecord);
    return { data };
  });

  app.post('/api/v1/insights/share', async (request, reply) => {
    const share = body<{ insightsIds?: unknown; receiverIds?: unknown; withNote?: unknown }>(request);
    const insightIds = Array.isArray(share.insightsIds) ? share.insightsIds.map(Number) : [];
    const receiverIds = Array.isArray(share.receiverIds) ? share.receiverIds.map(Number) : [];
    if (!insightIds.length || !receiverIds.length)
      throw new HttpError(400, '"insightsIds" and "receiverIds" must list ids');
    const insights = insightIds.map((id) => visibleInsight(request, id));
    receiverIds.forEach((id) => {
      const contact = state.world.contacts.find((c) => c.id === id);
      if (!contact || !insights.every((i) => contact.clientIds.includes(i.clientId)))
        throw new HttpError(400, `Contact ${id} cannot receive this insight`);
    });
    const record = {
      id: state.world.nextId.share++,
      insightsIds: insightIds,
      receiverIds,
      withNote: share.withNote === true,
      senderUid: userOf(request).uid,
    };
    state.world.shares.push(record);
    const { senderUid: _sender, ...data } = record;
    return reply.code(201).send({ data });
  });

  app.get<{ Params: { id: string } }>('/api/v1/insights/:id', async (request) => ({
    data: insightFull(view(request), visibleInsight(request, idSegment(request.params.id))),
  }));
  app.patch<{ Params: { id: string } }>('/api/v1/insights/:id', async (request) => {
    const insight = visibleInsight(request, idSegment(request.params.id));
    const changes = body<{ userProperties?: { opened?: unknown } }>(request);
    const uid = userOf(request).uid;
    const opened = state.world.opened.get(uid) ?? new Set<number>();
    if (changes.userProperties?.opened === true) opened.add(insight.id);
    if (changes.userProperties?.opened === false) opened.delete(insight.id);
    state.world.opened.set(uid, opened);
    return { data: insightFull(view(request), insight) };
  });

  app.get<{ Params: { insightId: string; imageId: string } }>(
    '/api/v1/insight-tags/:insightId/:imageId',
    async (request) => {
      const insight = visibleInsight(request, idSegment(request.params.insightId));
      const imageId = idSegment(request.params.imageId);
      const image = insight.images.find((im) => im.imageID === imageId);
      if (!image) throw new HttpError(404, 'No such image in this insight');
      return { data: tagRecords(insight, image) };
    },
  );

  app.get('/api/v1/threats', async (request) => {
    const query = request.query as Query;
    const categoryId = numberParam(query, 'categoryId');
    return { data: threatCategoryRecords(state.world, categoryId) };
  });

  app.get('/api/v1/engagements', async (request) => {
    const path = textParam(request.query as Query, 'path');
    if (!path) throw new HttpError(400, '"path" is required');
    const user = userOf(request);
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
  });

  // ----- contacts and notes -----
  app.get('/api/v1/user-contacts', async (request) => {
    const user = userOf(request);
    const clientIds = idList(request.query as Query, 'clientId');
    const visibleClients = state.world.clients.filter((c) => canSee(user, c.orgId)).map((c) => c.id);
    const wanted = clientIds.length ? clientIds.filter((id) => visibleClients.includes(id)) : visibleClients;
    const data = state.world.contacts
      .filter((c) => c.clientIds.some((id) => wanted.includes(id)))
      .map((c) => contactRecord(c, user));
    return { data };
  });

  const visibleNote = (request: FastifyRequest, id: unknown): Note => {
    const note = state.world.notes.find((n) => n.id === Number(id));
    if (!note) throw new HttpError(404, `No such note: ${String(id)}`);
    visibleInsight(request, note.insightId);
    return note;
  };

  const visibleInsightOrg = (insightId: number) =>
    state.world.insights.find((i) => i.id === insightId)?.orgId ?? -1;

  app.get('/api/v1/notes', async (request) => {
    const insightIds = idList(request.query as Query, 'insightId');
    const user = userOf(request);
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

  app.post('/api/v1/notes', async (request, reply) => {
    const input = body<{
      text?: unknown;
      insightId?: unknown;
      sentAtTimestamp?: unknown;
      recipientIds?: unknown;
    }>(request);
    if (typeof input.text !== 'string' || !input.text.trim() || input.text.length > 5000)
      throw new HttpError(400, '"text" must be a non-empty text');
    const insight = visibleInsight(request, Number(input.insightId));
    const user = userOf(request);
    const recipientIds = Array.isArray(input.recipientIds)
      ? input.recipientIds.map(Number).filter(Number.isInteger)
      : [];
    const note: Note = {
      id: state.world.nextId.note++,
      text: input.text,
      insightId: insight.id,
      sentAtTimestamp: typeof input.sentAtTimestamp === 'number' ? input.sentAtTimestamp : Date.now() / 1000,
      // The sender is always the signed-in user's own contact, whatever the body says.
      senderContactId: user.contactId,
      recipientIds,
      readBy: new Set([user.contactId]),
    };
    state.world.notes.push(note);
    return reply.code(201).send({ data: noteRecord(note, user) });
  });

  // A patch of one note or of a list of notes, each with its id: read marks and added recipients.
  app.patch('/api/v1/notes', async (request) => {
    const input = body<Record<string, unknown> | Record<string, unknown>[]>(request);
    const changes = Array.isArray(input) ? input : [input];
    const user = userOf(request);
    const notes = changes.map((change) => visibleNote(request, change.id));
    changes.forEach((change, i) => {
      const note = notes[i] as Note;
      if (change.read === true) note.readBy.add(user.contactId);
      if (change.read === false) note.readBy.delete(user.contactId);
      if (Array.isArray(change.recipientIds)) {
        const added = change.recipientIds
          .map(Number)
          .filter((id) => Number.isInteger(id) && !note.recipientIds.includes(id));
        note.recipientIds.push(...added);
      }
    });
    const records = notes.map((n) => noteRecord(n, user));
    return { data: Array.isArray(input) ? records : records[0] };
  });

  // ----- push tokens -----
  app.post('/api/v1/push-tokens', async (request, reply) => {
    const { key } = body<{ key?: unknown }>(request);
    if (typeof key !== 'string' || !key || key.length > 4096)
      throw new HttpError(400, '"key" must be the device token');
    const uid = userOf(request).uid;
    state.world.pushTokens.set(uid, (state.world.pushTokens.get(uid) ?? new Set<string>()).add(key));
    return reply.code(201).send({ data: { key } });
  });
  app.delete<{ Params: { token: string } }>('/api/v1/push-tokens/:token', async (request, reply) => {
    const tokens = state.world.pushTokens.get(userOf(request).uid);
    if (!tokens?.delete(request.params.token)) throw new HttpError(404, 'No such push token');
    return reply.code(200).send({ data: {} });
  });

  app.all('/api/*', async () => {
    throw new HttpError(404, 'Not found');
  });
}

/** Error replies carry an empty status text, so the app reads the JSON body (its `detail`). */
export function sendError(
  reply: FastifyReply,
  error: { status: number; detail: string },
  extra: Record<string, unknown> = {},
) {
  withoutStatusText(reply);
  return reply
    .code(error.status)
    .header('cache-control', 'no-store')
    .send({ detail: error.detail, ...extra });
}

export function withoutStatusText(reply: FastifyReply) {
  const raw = reply.raw;
  const writeHead = raw.writeHead.bind(raw) as (...args: unknown[]) => typeof raw;
  raw.writeHead = ((statusCode: number, ...rest: unknown[]) =>
    typeof rest[0] === 'string'
      ? writeHead(statusCode, ...rest)
      : writeHead(statusCode, '', ...rest)) as typeof raw.writeHead;
}

export { HttpError };
