// The catalogue's browser view: the groups and their stories, the chosen story, and the registered panels.
import { useMemo, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { getPanels, getStoryGroups, renderStory } from './registry';
import { CatalogueStyles as styles } from './styles';

export interface CatalogueUISettings {
  /** Where the last chosen story would be kept; none is given, so every start shows the first story. */
  storage?: null;
}

/**
 * Names a story instead of holding it, so the story is looked up in the registry again at each
 * render.
 */
interface Choice {
  title: string;
  name: string;
}

export const storyTestId = (title: string, name: string) => `catalogueStory-${title}-${name}`;

/**
 * Falls back to a text when nothing is chosen or the chosen title and name are no longer
 * registered. The decorators and the story function run as plain calls during this component's
 * render.
 */
function ChosenStory({ choice }: { choice: Choice | null }) {
  const group = getStoryGroups().find((candidate) => candidate.title === choice?.title);
  const story = group?.stories.find((candidate) => candidate.name === choice?.name);
  if (!group || !story) return <Text>No stories</Text>;
  return renderStory(group, story);
}

/**
 * Reads the registry while rendering and does not subscribe to it, so stories and panels should be
 * registered before the first render. Pressing a story or a tab changes local state only.
 */
export function CatalogueBrowser() {
  const groups = getStoryGroups();
  const panels = getPanels();
  const first = groups[0]?.stories[0];
  // Used on the first render only. It looks just at the first group: if that one has no stories,
  // nothing is chosen, even when later groups have some.
  const [choice, setChoice] = useState<Choice | null>(
    first && groups[0] ? { title: groups[0].title, name: first.name } : null,
  );
  // The first registered panel is open at the start; with none registered the id is undefined and
  // no panel is drawn.
  const [panelId, setPanelId] = useState(panels[0]?.id);
  const Panel = useMemo(() => panels.find((panel) => panel.id === panelId)?.Panel, [panels, panelId]);

  return (
    <View style={styles.root} {...testProps('componentCatalogue')}>
      <ScrollView style={styles.list}>
        {groups.map((group) => (
          <View key={group.title} {...testProps(`catalogueGroup-${group.title}`)}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            {group.stories.map((story) => {
              // Both parts are compared because story names repeat between groups: "default"
              // exists under Chip and under FormTextField.
              const selected = choice?.title === group.title && choice.name === story.name;
              return (
                <Pressable
                  key={story.name}
                  onPress={() => setChoice({ title: group.title, name: story.name })}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  style={[styles.storyItem, selected && styles.storyItemSelected]}
                  {...testProps(storyTestId(group.title, story.name))}
                >
                  <Text style={styles.storyName}>{story.name}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <View style={styles.preview} {...testProps('catalogueStoryPreview')}>
        {/* A new story mounts afresh, so no state carries over from the one before. */}
        <ChosenStory key={`${choice?.title}/${choice?.name}`} choice={choice} />
      </View>
      <View style={styles.tabs}>
        {panels.map((panel) => (
          <Pressable
            key={panel.id}
            onPress={() => setPanelId(panel.id)}
            style={[styles.tab, panel.id === panelId && styles.tabSelected]}
            {...testProps(`cataloguePanelTab-${panel.id}`)}
          >
            <Text style={styles.tabText}>{panel.title}</Text>
          </Pressable>
        ))}
      </View>
      {Panel ? <Panel /> : null}
    </View>
  );
}

/**
 * The settings are not read, so each call returns the same component whatever is passed.
 */
export function getCatalogueUI(_settings: CatalogueUISettings = {}): ComponentType {
  return CatalogueBrowser;
}
