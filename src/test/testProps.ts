// `testProps` marks an element with a test id, or on Android with an accessibility label instead: these queries
// find it by either, so one test runs under the default (iOS) and the Android preset alike.
import { screen, waitFor } from '@testing-library/react-native';

type Found = ReturnType<typeof screen.getByTestId>;

/** The element marked `id`, or null; more than one is an error, as with Testing Library's own queries. */
export function queryByTestProps(id: string): Found | null {
  const found = [...new Set([...screen.queryAllByTestId(id), ...screen.queryAllByLabelText(id)])];
  if (found.length > 1) throw new Error(`${found.length} elements are marked "${id}"`);
  return found[0] ?? null;
}

export function getByTestProps(id: string): Found {
  const found = queryByTestProps(id);
  if (found === null) throw new Error(`no element is marked "${id}"`);
  return found;
}

export const findByTestProps = (id: string): Promise<Found> => waitFor(() => getByTestProps(id));
