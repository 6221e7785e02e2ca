// The chip list over the insight map, the press rules, and the image ids the chosen chips leave on the map.
import { useCallback, useState } from 'react';
import { getImagesIdByChipsOptions } from '@/store/insights';
import { buildChipsOptions, pressChip, type ChipOption } from './chips';
import { readImageIds, readImagesByThreat } from './imageIds';

type Id = string | number;
type Item = Record<string, unknown>;

/** Both records as selected from the store: a new record (by identity) rebuilds the chips. */
export interface ThreatChipsInput {
  insight: Item | null | undefined;
  threatsEntity?: Record<string, unknown> | null;
}

export interface ThreatChipsState {
  chipsOptions: ChipOption[];
  onSelectThread: (press: { id: unknown }) => void;
  imageIds: Id[];
}

const NO_CHIPS: ChipOption[] = [];
const NO_IMAGES: Id[] = [];

interface ChipsRecord {
  insight: Item | null | undefined;
  threatsEntity: Record<string, unknown> | null | undefined;
  chips: ChipOption[];
}

interface ImagesRecord {
  insight: Item | null | undefined;
  chips: ChipOption[];
  ids: Id[];
}

export function useThreatChips({ insight, threatsEntity }: ThreatChipsInput): ThreatChipsState {
  const [chipsRecord, setChipsRecord] = useState<ChipsRecord>({
    insight: undefined,
    threatsEntity: undefined,
    chips: NO_CHIPS,
  });
  // A new insight or threats record rebuilds the list while drawing (no extra effect pass); every rebuild
  // selects every chip again, and an empty rebuild keeps the chips on screen.
  let chipsOptions = chipsRecord.chips;
  if (chipsRecord.insight !== insight || chipsRecord.threatsEntity !== threatsEntity) {
    chipsOptions = buildChipsOptions(insight, threatsEntity) ?? chipsRecord.chips;
    setChipsRecord({ insight, threatsEntity, chips: chipsOptions });
  }

  const onSelectThread = useCallback(({ id }: { id: unknown }) => {
    setChipsRecord((record) => ({ ...record, chips: pressChip(record.chips, id) }));
  }, []);

  const [imagesRecord, setImagesRecord] = useState<ImagesRecord>({
    insight: undefined,
    chips: NO_CHIPS,
    ids: NO_IMAGES,
  });
  // Recomputed only while the insight carries its images by threat; until then the ids stay as they were.
  let imageIds = imagesRecord.ids;
  if (imagesRecord.insight !== insight || imagesRecord.chips !== chipsOptions) {
    const byThreat = readImagesByThreat(insight?.imagesByThreat);
    if (byThreat) imageIds = getImagesIdByChipsOptions(readImageIds(insight), byThreat, chipsOptions);
    setImagesRecord({ insight, chips: chipsOptions, ids: imageIds });
  }

  return { chipsOptions, onSelectThread, imageIds };
}
