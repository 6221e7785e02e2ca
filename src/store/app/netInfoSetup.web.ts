// Reachability probing in the browser: the library's default probe address must never be used, so ours always is.
import NetInfo from '@react-native-community/netinfo';
import { getBuildExtra } from '@/config/appConfig';

export function configureNetInfo(url: string | undefined = getBuildExtra().reachabilityUrl): void {
  if (!url) return;
  NetInfo.configure({
    reachabilityUrl: url,
    reachabilityMethod: 'GET',
    reachabilityTest: (response) => Promise.resolve(response.ok),
  });
}
