// Whether the signed-in user has seen the welcome screen: a local record in the entity store.
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { fromEntities } from '@/store/entities';
import { setWelcomeScreenSeen } from '@/store/clientResources';

type SeenRecord = { id: string; hadUserSeenWelcomeScreen?: boolean };

/**
 * The value is read straight from the store and is `undefined` while the record or its flag is
 * missing, which a caller can tell apart from a stored `false`. The setter keeps no local copy;
 * the value changes when the store does.
 */
export function useHadSeenWelcomeScreen(): [boolean | undefined, (value: boolean) => void] {
  const dispatch = useAppDispatch();
  const seen = useAppSelector(
    (state: Parameters<typeof fromEntities.getDetail>[0]) =>
      fromEntities.getDetail<SeenRecord>(
        state,
        ResourceNames.clientResources,
        ClientResourcesNames.hadUserSeenWelcomeScreen,
      )?.hadUserSeenWelcomeScreen,
  );
  // Keeps its identity as long as `dispatch` does, so it can be listed as an effect's dependency.
  const setSeen = useCallback(
    (value: boolean) => {
      dispatch(setWelcomeScreenSeen(value));
    },
    [dispatch],
  );
  return [seen, setSeen];
}
