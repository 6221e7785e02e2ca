// Where the drawer's back goes. The phone's back button returns to the first list, as the drawer does by default.
export const drawerBackBehavior = 'firstRoute' as const;
