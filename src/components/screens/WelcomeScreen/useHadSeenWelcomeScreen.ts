// Whether the signed-in user has seen the welcome screen: a local record in the entity store.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { fromEntities } from '@/store/entities/selectors';
import { resourceDetailReadSuccess } from '@/store/resource/actions';

type SeenRecord = { id: string; hadUserSeenWelcomeScreen?: boolean };

export function useHadSeenWelcomeScreen(): [boolean | undefined, (value: boolean) => void] {
  const dispatch = useDispatch();
  const seen = useSelector(
    (state: Parameters<typeof fromEntities.getDetail>[0]) =>
      fromEntities.getDetail<SeenRecord>(
        state,
        ResourceNames.clientResources,
        ClientResourcesNames.hadUserSeenWelcomeScreen,
      )?.hadUserSeenWelcomeScreen,
  );
  const setSeen = useCallback(
    (value: boolean) => {
      dispatch(
        resourceDetailReadSuccess(ResourceNames.clientResources, {
          id: ClientResourcesNames.hadUserSeenWelcomeScreen,
          hadUserSeenWelcomeScreen: value,
        }),
      );
    },
    [dispatch],
  );
  return [seen, setSeen];
}
