// The typed store hooks: the only way components reach the store. `useAppSelector` reads the root state;
// `useAppDispatch` knows that a resource request gives a promise of its typed reply.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Action, Store } from 'redux';
import type { ResourceRequest } from './resource/actions';
import type { ReplyOf } from './resource/registry';
import type { RootState } from './rootReducer';
import type { AppAction } from './types';

/**
 * A read sent while the internet is unreachable is not sent at all: the dispatch then gives the skip action
 * in place of the promise, so an awaited read gives either the reply or that action.
 */
export type SkippedRead = AppAction;

export interface AppDispatch {
  <K extends string>(action: ResourceRequest<K, 'list'>): Promise<ReplyOf<K, 'list'>> | SkippedRead;
  <K extends string>(action: ResourceRequest<K, 'detail'>): Promise<ReplyOf<K, 'detail'>> | SkippedRead;
  <K extends string>(action: ResourceRequest<K, 'write'>): Promise<ReplyOf<K, 'write'>>;
  /** Any other request with an awaitable name. */
  (action: Action & { meta: { thunk: string } }): Promise<unknown> | SkippedRead;
  <A extends Action>(action: A): A;
}

export type AppStoreApi = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For reads at the moment of an event (not on every change); prefer `useAppSelector` for what is shown. */
export const useAppStore = useStore.withTypes<AppStoreApi>();
