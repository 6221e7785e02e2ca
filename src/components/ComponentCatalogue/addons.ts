// The catalogue's add-on list, loaded for its effect: the actions and knobs panels.
import { ActionsPanel, KnobsPanel, registerPanel } from './runtime';

registerPanel({ id: 'actions', title: 'Actions', Panel: ActionsPanel });
registerPanel({ id: 'knobs', title: 'Knobs', Panel: KnobsPanel });
