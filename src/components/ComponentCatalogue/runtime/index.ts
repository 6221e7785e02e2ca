// The catalogue runtime: registration, decorators, add-on panels and the browser view.
export { action, clearActions } from './actions';
export { CatalogueBrowser, getCatalogueUI, storyTestId, type CatalogueUISettings } from './CatalogueBrowser';
export { ActionsPanel, KnobsPanel } from './panels';
export { setKnob, useTextKnob, withKnobs } from './knobs';
export {
  addDecorator,
  configure,
  getPanels,
  getStoryGroups,
  registerPanel,
  renderStory,
  storiesOf,
  type Decorator,
  type StoryFn,
  type StoryGroup,
} from './registry';
