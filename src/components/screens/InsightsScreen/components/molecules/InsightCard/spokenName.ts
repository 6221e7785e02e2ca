// The card's spoken name on the phones: its texts joined, and whether it has notes.
import type { PreviewInsight } from '@/store/insights';
import { translate } from '@/translations';

export function cardSpokenName(item: PreviewInsight, hasNotes: boolean): string | undefined {
  const parts = [item.nameField, item.insightName, ...(item.values ?? []).map(String), item.unitText];
  if (hasNotes) parts.push(translate('a11y_insightHasNotes'));
  return parts.filter((part) => typeof part === 'string' && part !== '').join(', ');
}
