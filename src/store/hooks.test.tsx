// The typed hooks over a real store: a component reads a registered record and awaits a typed reply, no casts.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { fromEntities } from '@/store/entities';
import { resourceListReadRequest } from '@/store/resource/actions';
import { makeFakeApi } from '@/test/fakeApi';
import { useAppDispatch, useAppSelector } from './hooks';

/**
 * Shows the stored name and the name from the awaited reply side by side, so one text proves both
 * hooks.
 */
function FieldName({ id }: { id: number }) {
  const name = useAppSelector((state) => fromEntities.record(state, ResourceNames.fields, id)?.name);
  const dispatch = useAppDispatch();
  const [first, setFirst] = useState('');
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      const reply = await dispatch(resourceListReadRequest(ResourceNames.fields));
      // Offline the guard answers with its skip action in place of a list.
      setFirst(Array.isArray(reply) ? (reply[0]?.name ?? '') : 'skipped');
    })();
  }, [dispatch]);
  return (
    <Text testID="field">
      {name ?? '-'} / {first}
    </Text>
  );
}

async function mount(reachable: boolean) {
  const api = makeFakeApi();
  api.get.mockResolvedValue({ data: [{ id: 7, name: 'North' }] });
  const store = configureStore({}, { api });
  // Reachability has to be set before rendering, because the component sends its read as soon as
  // it mounts.
  store.dispatch(connectionChange({ isInternetReachable: reachable }));
  await render(
    <Provider store={store}>
      <FieldName id={7} />
    </Provider>,
  );
  await act(async () => {
    // A zero timer fires after the pending promise steps, so the reply is stored and shown before
    // the test looks; act applies the resulting updates.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return api;
}

describe('typed store hooks', () => {
  it('read the stored record and the awaited reply of a list read', async () => {
    await mount(true);
    expect(screen.getByTestId('field')).toHaveTextContent('North / North');
  });

  it('give the skip action for a read while offline, and read nothing', async () => {
    const api = await mount(false);
    // The dash means no record was stored, and skipped means the dispatch gave something other
    // than a list.
    expect(screen.getByTestId('field')).toHaveTextContent('- / skipped');
    expect(api.get).not.toHaveBeenCalled();
  });
});
