// Stands in for the component catalogue in the app build (see metro.config.js), which never shows it.
import type { ComponentType } from 'react';

export const ComponentCatalogue: ComponentType = () => null;
