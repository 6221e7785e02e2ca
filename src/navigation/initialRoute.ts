// The first route of the signed-in tree, chosen once from the store when the tree is first shown.
import { AUTOMATION_USER_IDS, isAutomationUser } from '@/constants';
import { Screens } from './routes';

export interface InitialRouteInput {
  uid?: string | null;
  hadSeenWelcomeScreen?: boolean;
  showSelectOrganisationScreen: boolean;
}

export type RootInitialRoute =
  typeof Screens.InsightsRootStackRecent | typeof Screens.Welcome | typeof Screens.SelectOrganisation;

/** A staff user without a chosen organisation, other than the automation accounts, chooses one first. */
export function mustChooseOrganisation(
  uid: string | null | undefined,
  showSelectOrganisationScreen: boolean,
): boolean {
  // The common set holds one account more: it skips the organisation choice but not the welcome screen.
  return showSelectOrganisationScreen && !isAutomationUser(uid);
}

export function chooseInitialRoute({
  uid,
  hadSeenWelcomeScreen,
  showSelectOrganisationScreen,
}: InitialRouteInput): RootInitialRoute {
  if (mustChooseOrganisation(uid, showSelectOrganisationScreen)) return Screens.SelectOrganisation;
  if (isAutomationUser(uid, AUTOMATION_USER_IDS) || hadSeenWelcomeScreen)
    return Screens.InsightsRootStackRecent;
  return Screens.Welcome;
}
