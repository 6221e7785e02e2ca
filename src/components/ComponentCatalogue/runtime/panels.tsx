// The two on-device panels of the catalogue: the actions that stories reported, and the knobs of the shown story.
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { clearActions, useLoggedActions } from './actions';
import { setKnob, useKnobs } from './knobs';
import { CatalogueStyles as styles } from './styles';

/**
 * The log lives in the actions module, so entries stay when another story or panel is opened,
 * until Clear empties it. Rows are keyed by id because the same name and arguments can be logged
 * repeatedly.
 */
export function ActionsPanel() {
  const logged = useLoggedActions();
  return (
    <View style={styles.panel} {...testProps('catalogueActionsPanel')}>
      <Pressable onPress={clearActions} style={styles.panelButton} {...testProps('catalogueClearActions')}>
        <Text style={styles.panelButtonText}>Clear</Text>
      </Pressable>
      <ScrollView>
        {logged.length === 0 ? <Text style={styles.muted}>No actions yet</Text> : null}
        {logged.map((entry) => (
          <Text key={entry.id} style={styles.panelLine}>
            {entry.name}: {entry.args}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Lists the knobs that useTextKnob declares from an effect, so a knob appears just after its story
 * first renders. A typed value wins over the story's own, and `??` keeps a cleared input empty
 * instead of bringing the initial text back. Typing goes through setKnob, which redraws both this
 * panel and the story.
 */
export function KnobsPanel() {
  const { declared, edited } = useKnobs();
  const names = Object.keys(declared);
  return (
    <View style={styles.panel} {...testProps('catalogueKnobsPanel')}>
      {names.length === 0 ? <Text style={styles.muted}>This story has no knobs</Text> : null}
      {names.map((name) => (
        <View key={name} style={styles.knob}>
          <Text style={styles.panelLine}>{name}</Text>
          <TextInput
            value={edited[name] ?? declared[name]}
            onChangeText={(value) => setKnob(name, value)}
            style={styles.knobInput}
            {...testProps(`catalogueKnob-${name}`)}
          />
        </View>
      ))}
    </View>
  );
}
