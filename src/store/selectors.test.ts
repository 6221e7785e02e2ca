/*
 * Compares the export names with a fixed list, sorted so order is free; a group added or dropped
 * must be changed here too.
 */
import * as selectors from './selectors';

it('exposes every selector group, each loaded', () => {
  const groups = [
    'fromApp',
    'fromUser',
    'fromResource',
    'fromEntities',
    'fromInsight',
    'fromOffline',
    'fromClients',
    'fromNotes',
    'fromModal',
    'fromFields',
    'fromClientResources',
  ];
  expect(Object.keys(selectors).sort()).toEqual([...groups].sort());
  for (const group of Object.values(selectors)) expect(typeof group).toBe('object');
});
