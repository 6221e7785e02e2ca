// Reachability probing on the phone: the OS answers; only an absolute address of our own may replace its probe.
import NetInfo from '@react-native-community/netinfo';
import { getBuildExtra } from '@/config/appConfig';

export function configureNetInfo(url: string | undefined = getBuildExtra().reachabilityUrl): void {
  if (!url || !/^https?:\/\//i.test(url)) return;
  NetInfo.configure({ reachabilityUrl: url, reachabilityTest: (response) => Promise.resolve(response.ok) });
}
