// On the web every drawer route the user opens is a browser history entry, so browser back (and the left-edge
// swipe) returns to the screen before instead of leaving the site.
export const drawerBackBehavior = 'history' as const;
