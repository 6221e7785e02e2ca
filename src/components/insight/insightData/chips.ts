// The chips over the insight map: one per species of a weed or base insight, one per anomaly group of field health.
import { AnomaliesKeys, CHIPS_ALL_KEY } from '@/constants';
import { translate } from '@/translations';

export { CHIPS_ALL_KEY };

export interface ChipOption {
  key: string;
  label: string;
  selected: boolean;
}

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is Item => typeof value === 'object' && value !== null;
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Species chips, in the insight's order of threats by image count; nothing when they cannot be drawn. */
export function getThreatChips(
  insight: Item | null | undefined,
  threatsEntity: Record<string, unknown> | null | undefined,
): ChipOption[] | undefined {
  if (!insight || !isRecord(threatsEntity) || Object.keys(threatsEntity).length === 0) return undefined;
  const { arrOfKeys, imagesByThreat, defoliationAvg } = insight;
  if (!Array.isArray(arrOfKeys) || !isRecord(imagesByThreat) || Boolean(defoliationAvg)) return undefined;
  return arrOfKeys.map((id) => {
    const key = String(id);
    const threat = own(threatsEntity, key) ? threatsEntity[key] : undefined;
    const name = isRecord(threat) && typeof threat.name === 'string' ? threat.name.trim() : '';
    return { key, label: name || key, selected: true };
  });
}

/** Anomaly-group chips, "increasing" first; a group without area or share gets none. */
export function getAnomaliesChips(insight: Item | null | undefined): ChipOption[] | undefined {
  const anomalies = insight?.anomalies;
  if (!isRecord(anomalies)) return undefined;
  const chips: ChipOption[] = [];
  for (const group of AnomaliesKeys) {
    const record = own(anomalies, group) ? anomalies[group] : undefined;
    if (!isRecord(record) || !Number(record.area) || !Number(record.percentage)) continue;
    chips.push({ key: group, label: translate(`anomaly_${group}`), selected: true });
  }
  return chips;
}

/** The chip list a rebuild gives, or undefined to keep the chips on screen. */
export function buildChipsOptions(
  insight: Item | null | undefined,
  threatsEntity?: Record<string, unknown> | null,
): ChipOption[] | undefined {
  let list: ChipOption[] | undefined;
  let allLabel = '';
  if (insight && own(insight, 'imagesByThreat')) {
    list = getThreatChips(insight, threatsEntity);
    const count = Array.isArray(insight.arrOfKeys) ? insight.arrOfKeys.length : 0;
    // The same text in every language.
    allLabel = `All species (${count})`;
  }
  if (insight && own(insight, 'anomalies')) {
    list = getAnomaliesChips(insight);
    allLabel = translate('all_anomaly_areas');
  }
  if (!list || list.length === 0) return undefined;
  return list.length > 1 ? [{ key: CHIPS_ALL_KEY, label: allLabel, selected: true }, ...list] : list;
}

/** The list after a press on the chip `id`. */
export function pressChip(chips: readonly ChipOption[], id: unknown): ChipOption[] {
  const key = String(id);
  if (chips.length === 0) return [...chips];
  if (key === CHIPS_ALL_KEY) {
    const selected = !chips[0]!.selected;
    return chips.map((chip) => ({ ...chip, selected }));
  }
  const flipped = chips.map((chip) => (chip.key === key ? { ...chip, selected: !chip.selected } : chip));
  const allOthersOn = flipped.every((chip) => chip.key === CHIPS_ALL_KEY || chip.selected);
  return flipped.map((chip, index) => (index === 0 ? { ...chip, selected: allOthersOn } : chip));
}
