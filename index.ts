/*
 * Registers the root component that the configuration's catalogue setting selects.
 */
import { registerRootComponent } from 'expo';
import { appConfig } from './src/config/appConfig';
import { chooseRoot } from './src/rootSwitch';

registerRootComponent(chooseRoot(appConfig.catalogue));
