// On the web the card is named by the texts it shows, so speech input can say what it sees; the notes mark
// names itself. A joined label would not hold the shown texts as they stand.
import type { PreviewInsight } from '@/store/insights';

export function cardSpokenName(_item: PreviewInsight, _hasNotes: boolean): string | undefined {
  return undefined;
}
