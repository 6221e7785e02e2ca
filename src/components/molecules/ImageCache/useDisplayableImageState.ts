// On the phone a cached file's address is shown as it stands.
import type { UriSource, UriSourceState } from '@/hooks';

export function useDisplayableImageState(state: UriSourceState<UriSource>): UriSourceState<UriSource> {
  return state;
}
