// `testProps` marks an element with a test id, or on Android with an accessibility label instead: these queries
// find it by either, so one test runs under the default (iOS) and the Android preset alike.
import { screen, waitFor } from '@testing-library/react-native';

type Found = ReturnType<typeof screen.getByTestId>;
type Mark = Parameters<typeof screen.queryAllByTestId>[0];

/** The element marked `id`, or null; more than one is an error, as with Testing Library's own queries. */
export function queryByTestProps(id: Mark): Found | null {
  const found = [...new Set([...screen.queryAllByTestId(id), ...screen.queryAllByLabelText(id)])];
  if (found.length > 1) throw new Error(`${found.length} elements are marked ${String(id)}`);
  return found[0] ?? null;
}

export function getByTestProps(id: Mark): Found {
  const found = queryByTestProps(id);
  if (found === null) throw new Error(`no element is marked ${String(id)}`);
  return found;
}

export const findByTestProps = (id: Mark): Promise<Found> => waitFor(() => getByTestProps(id));
