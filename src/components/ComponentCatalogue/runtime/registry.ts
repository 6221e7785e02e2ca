// The catalogue runtime's registry: story groups under titles, decorators, panels, and the configure step.
import type { ComponentType, ReactElement } from 'react';

export type StoryFn = () => ReactElement;
export type Decorator = (story: StoryFn) => ReactElement;

export interface Story {
  name: string;
  fn: StoryFn;
}

export interface StoryGroup {
  title: string;
  stories: Story[];
  decorators: Decorator[];
}

export interface CataloguePanel {
  id: string;
  title: string;
  Panel: ComponentType;
}

export interface StoryGroupApi {
  add(name: string, fn: StoryFn): StoryGroupApi;
  addDecorator(decorator: Decorator): StoryGroupApi;
}

let groups: StoryGroup[] = [];
const globalDecorators: Decorator[] = [];
const panels: CataloguePanel[] = [];

export function storiesOf(title: string): StoryGroupApi {
  let group = groups.find((candidate) => candidate.title === title);
  if (!group) {
    group = { title, stories: [], decorators: [] };
    groups.push(group);
  }
  const target = group;
  const api: StoryGroupApi = {
    add(name, fn) {
      target.stories = [...target.stories.filter((story) => story.name !== name), { name, fn }];
      return api;
    },
    addDecorator(decorator) {
      target.decorators.push(decorator);
      return api;
    },
  };
  return api;
}

export function addDecorator(decorator: Decorator): void {
  if (!globalDecorators.includes(decorator)) globalDecorators.push(decorator);
}

export function registerPanel(panel: CataloguePanel): void {
  if (!panels.some((known) => known.id === panel.id)) panels.push(panel);
}

/** Runs the loader of the story modules; loading again starts from an empty list. */
export function configure(loadStories: () => void): void {
  groups = [];
  loadStories();
}

export const getStoryGroups = (): readonly StoryGroup[] => groups;
export const getPanels = (): readonly CataloguePanel[] => panels;

// A decorator added later wraps the ones before it: group decorators inside, global ones outside.
export function renderStory(group: StoryGroup, story: Story): ReactElement {
  const decorated = [...group.decorators, ...globalDecorators].reduce<StoryFn>(
    (inner, decorator) => () => decorator(inner),
    story.fn,
  );
  return decorated();
}
