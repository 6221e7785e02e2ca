// Which sections of the insights list are collapsed: section key -> true; an absent key is expanded.
import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';

export type CollapsedSections = Record<string, boolean>;

export interface CollapsedSectionsValue {
  collapsed: CollapsedSections;
  setCollapsed: Dispatch<SetStateAction<CollapsedSections>>;
}

export const CollapsedSectionsContext = createContext<CollapsedSectionsValue>({
  collapsed: {},
  setCollapsed: () => undefined,
});

export const useCollapsedSections = (): CollapsedSectionsValue => useContext(CollapsedSectionsContext);
