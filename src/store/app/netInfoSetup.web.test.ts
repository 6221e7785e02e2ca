/*
 * Checks that the browser variant accepts a relative address, and that its probe result follows
 * the answer's ok flag.
 */
import NetInfo from '@react-native-community/netinfo';
import { configureNetInfo as configureWeb } from './netInfoSetup.web';

beforeEach(() => jest.mocked(NetInfo.configure).mockClear());

const probe = async (ok: boolean) => {
  // Takes the callback handed to the mocked configure, so configureWeb must have run first in the
  // same test.
  const { reachabilityTest } = jest.mocked(NetInfo.configure).mock.calls[0]![0];
  return reachabilityTest!({ ok } as Response);
};

describe('reachability probe', () => {
  it('in the browser always probes our own address, which answers with any success', async () => {
    configureWeb('/api/health');
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: '/api/health' }),
    );
    await expect(probe(true)).resolves.toBe(true);
    await expect(probe(false)).resolves.toBe(false);
  });
});
