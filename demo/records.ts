// The records the REST API replies with, built from the world for one signed-in user, with freshly signed links.
import { filePath, type FileKey } from './images';
import type { LinkSigner } from './links';
import {
  type Client,
  type Contact,
  type DemoUser,
  type Farm,
  type Field,
  type Insight,
  type InsightDetail,
  type Note,
  type SampleImage,
  type World,
} from './seed';

/**
 * Bundles what a record needs beyond its own entity: the world to look up related rows, the signer
 * and origin for addresses, and the user, whose identity decides read and opened marks.
 */
export interface ViewContext {
  world: World;
  links: LinkSigner;
  origin: string;
  user: DemoUser;
}

type Json = Record<string, unknown>;

/**
 * Turns a file key into its path and signs that for the view's origin. Record builders here pass a
 * typed key, so path spelling stays with `filePath`.
 */
const link = (view: ViewContext, key: FileKey) => view.links.sign(view.origin, filePath(key));

/**
 * The `id` sent is the profile's, not `uid` (which keys opened marks) nor `contactId` (which marks
 * notes as read). Neither of those two is part of the reply.
 */
export function profileRecord(user: DemoUser): Json {
  return {
    id: user.profileId,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    language: user.language,
    preferredUnitId: user.preferredUnitId,
    timezone: user.timezone,
    isStaff: user.isStaff,
    organizationId: user.orgId,
  };
}

export function clientRecord(client: Client): Json {
  return { id: client.id, name: client.name, orgId: client.orgId };
}

export function farmRecord(farm: Farm): Json {
  return { id: farm.id, name: farm.name, clientId: farm.clientId, orgId: farm.orgId };
}

/**
 * A field holds one crop, yet the record wraps it in a list together with its planting date and
 * spacing, so readers must expect an array.
 */
export function fieldRecord(view: ViewContext, field: Field): Json {
  return {
    id: field.id,
    name: field.name,
    farmId: field.farmId,
    clientId: field.clientId,
    orgId: field.orgId,
    area: field.area,
    country: field.country,
    crops: [
      {
        crop: { id: field.crop.id, name: field.crop.name },
        plantingDate: field.plantingDate,
        seedSpacing: field.seedSpacing,
      },
    ],
    boundary: field.boundary,
    thumbnails: { 'thumb_320x260.jpg': link(view, { kind: 'field', fieldId: field.id }) },
  };
}

/**
 * The same contact gives different records to different users: `isRequestingUser` is true just for
 * the contact whose id equals the asking user's `contactId`.
 */
export function contactRecord(contact: Contact, user: DemoUser): Json {
  return {
    id: contact.id,
    firstName: contact.firstName,
    lastName: contact.lastName,
    title: contact.title,
    hasAppInstalled: contact.hasAppInstalled,
    isRequestingUser: contact.id === user.contactId,
    clientIds: contact.clientIds,
  };
}

/**
 * `read` and `isAddressedToUser` are worked out for the asking user, and the `readBy` set itself
 * is not sent. `recipientIds` is the note's own array, not a copy, so callers must not change it.
 */
export function noteRecord(note: Note, user: DemoUser): Json {
  return {
    id: note.id,
    text: note.text,
    insightId: note.insightId,
    sentAtTimestamp: note.sentAtTimestamp,
    read: note.readBy.has(user.contactId),
    senderContactId: note.senderContactId,
    recipientIds: note.recipientIds,
    isAddressedToUser: note.recipientIds.includes(user.contactId),
  };
}

/**
 * Builds the comparison of an insight's current layer with the previous one, in that order.
 * Without `fieldHealth` it gives an empty object, so the one-entry lists its callers build still
 * hold an entry. A missing field counts as area 0.
 */
function fieldHealthEntry(view: ViewContext, insight: Insight, field: Field | undefined): Json {
  const health = insight.fieldHealth;
  if (!health) return {};
  const anomalies = insight.statistics.anomalies;
  return {
    anomalies,
    // Data type 236: field-health (NDVI) layers.
    compared_layers_metadata: [
      { id: health.layerId, avg: health.layerAvg, date: health.layerDate, datatype_id: 236 },
      {
        id: health.previousLayerId,
        avg: health.previousLayerAvg,
        date: health.previousLayerDate,
        datatype_id: 236,
      },
    ],
    path: link(view, { kind: 'colour', insightId: insight.id, detailId: insight.id }),
    decrease_threshold: health.decreaseThreshold,
    layers: [{ area: field?.area ?? 0 }],
    satellite_paths: {
      next_layer_thumbnails: {
        'thumb_1440x1152.jpg': link(view, { kind: 'satellite', layerId: health.layerId }),
      },
      prev_layer_thumbnails: {
        'thumb_1440x1152.jpg': link(view, { kind: 'satellite', layerId: health.previousLayerId }),
      },
    },
  };
}

/**
 * Field-health files are keyed with the insight's own id as the detail id. Other kinds use their
 * first detail, or 0 when they have no details.
 */
function previewHeatmapKey(insight: Insight): FileKey {
  const detailId = insight.type === 'field_health' ? insight.id : (insight.details[0]?.id ?? 0);
  return { kind: 'heatmap-thumb', insightId: insight.id, detailId };
}

/** Whether an insight has notes, and notes the user has not read. */
function notesMarks(view: ViewContext, insight: Insight): { hasNotes: boolean; unreadNotes: boolean } {
  // Scans the notes of the whole world for each insight, so the cost of a list grows with insights
  // times notes. With no notes both marks are false, as `some` on an empty list is false.
  const notes = view.world.notes.filter((note) => note.insightId === insight.id);
  return {
    hasNotes: notes.length > 0,
    unreadNotes: notes.some((note) => !note.readBy.has(view.user.contactId)),
  };
}

/** The list form: what the cards need, without details and images. */
export function insightPreview(view: ViewContext, insight: Insight): Json {
  // May be undefined; the preview needs the field just for the area inside the field-health
  // statistics.
  const field = view.world.fields.find((f) => f.id === insight.fieldId);
  // The ids go out under two spellings with equal values, so a change to one must reach the other.
  // `statistics` is a one-entry list for field health and the stored object for other kinds.
  // `updatedAt` is kept in seconds, hence the factor 1000: 1700000000 becomes
  // 2023-11-14T22:13:20.000Z.
  return {
    id: insight.id,
    type: insight.type,
    status: insight.status,
    insightdate: insight.insightdate,
    fieldId: insight.fieldId,
    fieldid: insight.fieldId,
    clientId: insight.clientId,
    clientid: insight.clientId,
    farmId: insight.farmId,
    orgId: insight.orgId,
    statistics:
      insight.type === 'field_health' ? [fieldHealthEntry(view, insight, field)] : insight.statistics,
    userProperties: { opened: view.world.opened.get(view.user.uid)?.has(insight.id) ?? false },
    ...notesMarks(view, insight),
    heatmapThumbnailsUrls: { 'thumb_320x256.jpg': link(view, previewHeatmapKey(insight)) },
    updatedAt: new Date(insight.updatedAt * 1000).toISOString(),
  };
}

/**
 * The identifier joins image and sub-category, so image 12 with sub-category 3 gives THUMB_12_3
 * and one image can have several thumbnails without a clash.
 */
function thumbnail(view: ViewContext, image: SampleImage, subCategory: number) {
  return {
    id: image.imageID,
    identifier: `THUMB_${image.imageID}_${subCategory}`,
    key: link(view, { kind: 'thumb', imageId: image.imageID, subCategory }),
    // The whole image, which an offline download keeps: the thumbnail's identifier names no flight image.
    url: link(view, { kind: 'sample', imageId: image.imageID }),
  };
}

/**
 * Sorts the insight's images into three levels by where each score lies between the detail's
 * minimum and maximum. With a range of 20 to 60, a score of 50 has share 0.75 and is HIGH, 30 has
 * 0.25 and is MEDIUM, and 29 has 0.225 and is LOW.
 */
function emergenceThumbnails(view: ViewContext, insight: Insight, detail: InsightDetail) {
  const span = detail.maxAbs - detail.minAbs;
  const levels: Record<'HIGH' | 'MEDIUM' | 'LOW', Json[]> = { HIGH: [], MEDIUM: [], LOW: [] };
  insight.images.forEach((image) => {
    // A range without width would divide by zero, so its images get share 0.5 and land in MEDIUM.
    // An image without a score is placed as if it scored 0.
    const share = span > 0 ? ((image.score ?? 0) - detail.minAbs) / span : 0.5;
    const level = share >= 0.75 ? 'HIGH' : share < 0.25 ? 'LOW' : 'MEDIUM';
    // Emergence has no threat to tell thumbnails apart, so sub-category 0 is used throughout.
    levels[level].push(thumbnail(view, image, 0));
  });
  return levels;
}

function detailRecord(
  view: ViewContext,
  insight: Insight,
  detail: InsightDetail,
  field: Field | undefined,
): Json {
  // Images that carry at least one of this detail's threats. Both the thumbnails and the
  // per-threat image lists below are drawn from this selection.
  const shown = insight.images.filter((image) => image.threats.some((t) => detail.threatIds.includes(t)));
  const thumbnails: Json = {};
  // Emergence groups its thumbnails by level instead, so for that kind this map stays empty and is
  // not used in the record.
  if (insight.type !== 'emergence') {
    shown.forEach((image) => {
      image.threats
        .filter((t) => detail.threatIds.includes(t))
        .forEach((subCategory) => {
          // The key pairs image and threat, so an image with two matching threats appears twice. A
          // threat repeated on one image overwrites its own entry.
          thumbnails[`${image.imageID}_${subCategory}`] = {
            ...thumbnail(view, image, subCategory),
            sub_category: subCategory,
          };
        });
    });
  }
  // Scores cover all of the insight's images, not just the `shown` ones. The test is against
  // undefined so that a score of 0 is kept.
  const scores: Json = {};
  insight.images.forEach((image) => {
    if (image.score !== undefined) scores[String(image.imageID)] = image.score;
  });
  // Optional values are spread in, so their keys are absent rather than undefined. Threats for
  // which no image is found are dropped from `threats_stats_path`.
  return {
    id: detail.id,
    insightdate: insight.insightdate,
    data_type: detail.dataType,
    ...(detail.average !== undefined ? { average: detail.average } : {}),
    min_abs: detail.minAbs,
    max_abs: detail.maxAbs,
    ...(insight.type === 'emergence' ? { seed_spacing_average: field?.seedSpacing ?? 0 } : {}),
    file_path: link(view, { kind: 'data', insightId: insight.id, detailId: detail.id }),
    file_color_path: link(view, { kind: 'colour', insightId: insight.id, detailId: detail.id }),
    heatmap_thumbnails: {
      'thumb_320x256.jpg': link(view, { kind: 'heatmap-thumb', insightId: insight.id, detailId: detail.id }),
    },
    thumbnails_path: insight.type === 'emergence' ? emergenceThumbnails(view, insight, detail) : thumbnails,
    threats_stats_path: detail.threatIds
      .map((id) => ({
        id,
        images: shown.filter((image) => image.threats.includes(id)).map((image) => image.imageID),
      }))
      .filter((entry) => entry.images.length),
    images_stats_path: { scores },
  };
}

/** One date of a field-health series, as the series' details list holds it. */
function fieldHealthDetail(view: ViewContext, insight: Insight, field: Field | undefined): Json {
  // Uses the insight's own id as the detail id in its links, matching `previewHeatmapKey` and the
  // colour path in `fieldHealthEntry`.
  return {
    id: insight.id,
    type: insight.type,
    status: insight.status,
    insightdate: insight.insightdate,
    clientid: insight.clientId,
    fieldid: insight.fieldId,
    clientId: insight.clientId,
    fieldId: insight.fieldId,
    statistics: [fieldHealthEntry(view, insight, field)],
    file_path: link(view, { kind: 'data', insightId: insight.id, detailId: insight.id }),
    details: [{ heatmap_thumbnails: { 'thumb_320x256.jpg': link(view, previewHeatmapKey(insight)) } }],
  };
}

/** The full record of one insight: details, sample images and their addresses; field health carries its series. */
export function insightFull(view: ViewContext, insight: Insight): Json {
  const field = view.world.fields.find((f) => f.id === insight.fieldId);
  // The full record extends the preview, so a key added to the preview appears here too, unless a
  // later key of the same name replaces it.
  const record = insightPreview(view, insight);
  if (insight.type === 'field_health') {
    // Newest date first: the app stores the series on its first record and points older dates at it.
    const series = view.world.insights
      .filter((i) => i.type === 'field_health' && i.fieldId === insight.fieldId)
      .sort((a, b) => (a.insightdate < b.insightdate ? 1 : a.insightdate > b.insightdate ? -1 : b.id - a.id));
    // The series holds the requested insight as well as its siblings. They share one `fieldId`, so
    // the field found above serves each entry. Sorting works on the array `filter` made and leaves
    // the world's order alone.
    return { ...record, details: series.map((i) => fieldHealthDetail(view, i, field)) };
  }
  // Keyed by image identifier, so identifiers must be unique within an insight; a repeated one
  // keeps the last link.
  const urls: Json = {};
  insight.images.forEach((image) => {
    urls[image.identifier] = link(view, { kind: 'sample', imageId: image.imageID });
  });
  return {
    ...record,
    details: insight.details.map((detail) => detailRecord(view, insight, detail, field)),
    flight_images: insight.images.map((image) => ({
      imageID: image.imageID,
      identifier: image.identifier,
      latitude: image.latitude,
      longitude: image.longitude,
      width: image.width,
      height: image.height,
    })),
    flight_images_urls: urls,
  };
}

/**
 * Gives a GeoJSON collection, empty when the insight has no field-health data. Feature ids are
 * derived: the third anomaly of insight 12 gets 12 * 10 + 2 = 122. They stay distinct across
 * insights as long as each has at most ten anomalies.
 */
export function anomaliesRecord(insight: Insight): Json {
  return {
    insightId: insight.id,
    geojson: {
      type: 'FeatureCollection',
      features: (insight.fieldHealth?.anomalies ?? []).map((anomaly, i) => ({
        type: 'Feature',
        properties: {
          id: insight.id * 10 + i,
          p_type: anomaly.pType,
          percentage: anomaly.percentage,
          area: anomaly.area,
        },
        geometry: { type: 'Polygon', coordinates: [anomaly.ring] },
      })),
    },
  };
}

/**
 * Tag ids are derived from the image and the position: image 7 gives 71, 72 and so on. Up to ten
 * tags per image keep them distinct, and reordering the tags changes their ids.
 */
export function tagRecords(insight: Insight, image: SampleImage): Json[] {
  return image.tags.map((tag, i) => ({
    id: image.imageID * 10 + i + 1,
    imageId: image.imageID,
    insightId: insight.id,
    sub_category: tag.subCategory,
    minx: tag.minx,
    maxx: tag.maxx,
    miny: tag.miny,
    maxy: tag.maxy,
  }));
}

/**
 * Nests threats under their category. An undefined `categoryId` selects all categories, while an
 * unknown one gives an empty list rather than an error.
 */
export function threatCategoryRecords(world: World, categoryId: number | undefined): Json[] {
  return world.threatCategories
    .filter((category) => categoryId === undefined || category.id === categoryId)
    .map((category) => ({
      id: category.id,
      name: category.name,
      subCategories: world.threats
        .filter((t) => t.categoryId === category.id)
        .map((t) => ({
          id: t.id,
          name: t.name,
          categoryId: t.categoryId,
          ...(t.type ? { type: t.type } : {}),
        })),
    }));
}

/** The number the threshold filter tests: the anomaly share for field health, the score for the other kinds. */
export function filterValue(insight: Insight): number {
  // For field health, 12 percent increasing and 5 percent decreasing give 17. A missing side
  // counts as 0.
  if (insight.type === 'field_health') {
    const anomalies = insight.statistics.anomalies as Record<string, { percentage: number }> | undefined;
    return (anomalies?.increasing?.percentage ?? 0) + (anomalies?.decreasing?.percentage ?? 0);
  }
  return Number((insight.statistics as { score?: number }).score ?? 0);
}

/**
 * What the filter sheet can offer for a set of insights. The crops of `fields` that none of the insights
 * concern are offered too, with no fields counted, as the sheet shows them greyed.
 */
export function filterMetadata(world: World, insights: Insight[], fields: Field[] = []): Json {
  // Crops and kinds collect sets of field ids, so their counts are of distinct fields: three
  // insights of one kind on the same field count once.
  const crops = new Map<number, { name: string; fields: Set<number> }>();
  const kinds = new Map<string, Set<number>>();
  const thresholds = new Map<string, { min: number; max: number }>();
  const insightDates = new Set<string>();
  const plantingDates = new Set<string>();
  const clients = new Set<number>();
  // Enters these crops with empty field sets first; the loop over the insights then fills the sets
  // of those it meets.
  fields.forEach((field) => {
    if (!crops.has(field.crop.id)) crops.set(field.crop.id, { name: field.crop.name, fields: new Set() });
  });
  insights.forEach((insight) => {
    const field = world.fields.find((f) => f.id === insight.fieldId);
    // An insight whose field is not found adds nothing to crops or planting dates, but still
    // counts for its kind, dates and client.
    if (field) {
      const crop = crops.get(field.crop.id) ?? { name: field.crop.name, fields: new Set<number>() };
      crop.fields.add(field.id);
      crops.set(field.crop.id, crop);
      plantingDates.add(field.plantingDate);
    }
    kinds.set(insight.type, (kinds.get(insight.type) ?? new Set<number>()).add(insight.fieldId));
    // Only kinds with a score (or an anomaly share) can be narrowed by a threshold.
    if (insight.type === 'field_health' || typeof insight.statistics.score === 'number') {
      // Uses the same value the insight list filters by, so the bounds offered here match what a
      // threshold can select.
      const value = filterValue(insight);
      const range = thresholds.get(insight.type);
      thresholds.set(
        insight.type,
        range
          ? { min: Math.min(range.min, value), max: Math.max(range.max, value) }
          : { min: value, max: value },
      );
    }
    insightDates.add(insight.insightdate);
    clients.add(insight.clientId);
  });
  // Dates are sorted as text and then reversed, which puts the newest first for yyyy-MM-dd values.
  // `clients` is a plain count, unlike its neighbours.
  return {
    crops: Object.fromEntries(
      [...crops]
        .sort((a, b) => a[0] - b[0])
        .map(([id, c]) => [String(id), { name: c.name, count: c.fields.size }]),
    ),
    insightTypes: Object.fromEntries([...kinds].map(([kind, fields]) => [kind, fields.size])),
    insightThresholds: Object.fromEntries(thresholds),
    insightDates: [...insightDates].sort().reverse(),
    plantingDates: [...plantingDates].sort().reverse(),
    clients: clients.size,
  };
}
