// The share panel inside the overview sheet's share modal; draws nothing until it is built.
export interface SharePanelProps {
  insight: Record<string, unknown> | null | undefined;
  /** Moves the share modal to a snap point (the panel asks for the top one when an input takes the focus). */
  snapTo: (index: number) => void;
}

export function SharePanel(_props: SharePanelProps) {
  return null;
}
