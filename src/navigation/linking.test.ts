/*
 * Checks how addresses turn into navigation state and back, for the signed-in tree, the guest tree
 * and a user who still has to choose an organisation. Some tests pass a config to the library's
 * own parser, which shows what the path table alone does. Others call the linking object's own
 * `getStateFromPath`, which adds rules on top, such as refusing the organisation address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { guestLinking, linkingFor, organisationChoiceLinking, signedInLinking } from './linking';

const signedIn = signedInLinking.config as Parameters<typeof getStateFromPath>[1];
const guest = guestLinking.config as Parameters<typeof getStateFromPath>[1];

// The innermost route of a parsed state.
function leaf(state: ReturnType<typeof getStateFromPath>) {
  // A parsed state may carry no `index`; the last route then counts as the focused one, at each
  // level down. With no state at all the result is undefined.
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route && { name: route.name, params: route.params };
}

describe('linking', () => {
  it.each([
    ['/recent', 'InsightsScreen'],
    ['/downloaded', 'InsightsScreen'],
    ['/welcome', 'WelcomeScreen'],
    ['/organisation', 'SelectOrganisationScreen'],
  ])('opens %s on %s in the signed-in tree', (path, name) => {
    expect(leaf(getStateFromPath(path, signedIn))?.name).toBe(name);
  });

  // Path and query values arrive as strings, so 7 and 3 become '7' and '3', while `downloadedView`
  // is parsed into a boolean.
  it('reads the params of an insight address', () => {
    expect(
      leaf(getStateFromPath('/downloaded/field-health/7?fieldId=3&downloadedView=true', signedIn)),
    ).toEqual({
      name: 'FieldHealthInsightScreen',
      params: { insightId: '7', fieldId: '3', downloadedView: true },
    });
  });

  // No state means the address selects no screen, and the navigator opens on its initial route.
  it('gives no state for an address of the other tree', () => {
    expect(getStateFromPath('/login', signedIn)).toBeUndefined();
    expect(getStateFromPath('/recent', guest)).toBeUndefined();
  });

  // The ids go in as numbers and come back as strings, [8, 9] as ['8', '9'], so the round trip
  // keeps the values but not their type.
  it('writes the gallery image ids into its address and reads them back', () => {
    const state = {
      routes: [
        {
          name: 'InsightsRootStackRecent',
          state: {
            routes: [{ name: 'ImageGallery', params: { insightId: 4, initialImageId: 9, ids: [8, 9] } }],
          },
        },
      ],
    };
    const path = getPathFromState(state as never, signedIn as never);
    expect(leaf(getStateFromPath(path, signedIn))).toEqual({
      name: 'ImageGallery',
      params: { insightId: '4', initialImageId: '9', ids: ['8', '9'] },
    });
  });
});

describe('linkingFor', () => {
  // `toBe` compares identity: `linkingFor` must return the shared objects themselves, not copies.
  // The second row shows that being signed out outweighs a pending choice.
  it.each([
    ['a signed-out user', false, false, guestLinking],
    ['a signed-out user, whatever the choice', false, true, guestLinking],
    ['a signed-in user', true, false, signedInLinking],
    ['a user who must choose an organisation', true, true, organisationChoiceLinking],
  ])('gives %s the right addresses', (_case, signedInUser, choosing, expected) => {
    expect(linkingFor(signedInUser, choosing)).toBe(expected);
  });

  // The path stays in the config, as the library's parser still reads it in the first test; it is
  // the object's own reader that turns it down.
  it('opens no screen for the address of the organisation choice once one is chosen', () => {
    const read = signedInLinking.getStateFromPath!;
    expect(read('/organisation', signedInLinking.config as never)).toBeUndefined();
    expect(leaf(read('/welcome', signedInLinking.config as never))?.name).toBe('WelcomeScreen');
    expect(leaf(read('/downloaded/weed/4', signedInLinking.config as never))).toEqual({
      name: 'WeedInsightScreen',
      params: { insightId: '4' },
    });
  });

  it('while an organisation is chosen, reads no address but still writes them', () => {
    const read = organisationChoiceLinking.getStateFromPath!;
    for (const path of ['/welcome', '/recent', '/organisation', '/downloaded/weed/4']) {
      expect(read(path, organisationChoiceLinking.config as never)).toBeUndefined();
    }
    const state = { routes: [{ name: 'WelcomeScreen' }] };
    // Only reading is switched off, so the address can still follow the screen on show.
    expect(getPathFromState(state as never, organisationChoiceLinking.config as never)).toBe('/welcome');
  });
});

describe('signed-in addresses over the list routes’ initial params', () => {
  // The nested state is expected twice, on the drawer route and inside its params. Without the
  // copy in the params, the list route's initial params could win and open the list instead of
  // insight 5.
  it('hands each list route the state its address opened, so the route keeps it', () => {
    const state = signedInLinking.getStateFromPath?.('/recent/weed/5', signedIn);
    const drawerRoute = state?.routes[0];
    expect(drawerRoute?.params).toEqual(expect.objectContaining({ state: drawerRoute?.state }));
    expect(leaf(state)).toEqual({ name: 'WeedInsightScreen', params: { insightId: '5' } });
  });

  // The welcome route has no nested state to copy, so the result must equal the library's own.
  it('leaves an address without nested routes as it is', () => {
    expect(signedInLinking.getStateFromPath?.('/welcome', signedIn)).toEqual(
      getStateFromPath('/welcome', signedIn),
    );
  });
});
