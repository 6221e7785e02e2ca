/*
 * Checks which addresses make the phone variant replace the system's reachability probe.
 */
import NetInfo from '@react-native-community/netinfo';
import { configureNetInfo as configurePhone } from './netInfoSetup';

beforeEach(() => jest.mocked(NetInfo.configure).mockClear());

describe('reachability probe', () => {
  it('on the phone leaves the OS in charge unless an absolute address is configured', () => {
    configurePhone('/api/health');
    // Undefined selects the default parameter, so this line also needs a build configuration
    // without an absolute address.
    configurePhone(undefined);
    expect(NetInfo.configure).not.toHaveBeenCalled();
    configurePhone('http://127.0.0.1:8080/health');
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: 'http://127.0.0.1:8080/health' }),
    );
  });
});
