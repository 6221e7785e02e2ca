/*
 * Runs the first-route choice over combinations of user id, welcome flag and pending organisation
 * choice. Jest hoists the mock below above this import, so the automation ids are in place before
 * the module under test loads.
 */
import { chooseInitialRoute } from './initialRoute';

// One account skips everything; the common set adds one that skips only the organisation choice.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { automationUserIds: ['auto-full'], automationUserIdsCommon: ['auto-common'] } },
  },
}));

describe('chooseInitialRoute', () => {
  // For 'auto-common' the organisation choice is skipped although it is due, but the id is not in
  // the full set, so the welcome flag decides: false gives the welcome screen, true the recent
  // list.
  it.each([
    ['a new non-staff user', 'u1', false, false, 'WelcomeScreen'],
    ['a non-staff user who saw the welcome screen', 'u1', true, false, 'InsightsRootStackRecent'],
    ['a staff user without an organisation', 'u1', false, true, 'SelectOrganisationScreen'],
    [
      'a staff user without an organisation who saw the welcome screen',
      'u1',
      true,
      true,
      'SelectOrganisationScreen',
    ],
    ['the full automation account', 'auto-full', false, true, 'InsightsRootStackRecent'],
    ['the common automation account, welcome not seen', 'auto-common', false, true, 'WelcomeScreen'],
    ['the common automation account, welcome seen', 'auto-common', true, true, 'InsightsRootStackRecent'],
    ['a user without an id', undefined, false, false, 'WelcomeScreen'],
  ])('%s opens on %s', (_case, uid, hadSeenWelcomeScreen, showSelectOrganisationScreen, expected) => {
    expect(chooseInitialRoute({ uid, hadSeenWelcomeScreen, showSelectOrganisationScreen })).toBe(expected);
  });
});
