// Named values of the app slice, exposed through fromApp.
export const APPLICATION_STATE = { background: 'background', foreground: 'foreground' } as const;

export type ApplicationState = (typeof APPLICATION_STATE)[keyof typeof APPLICATION_STATE];

// The platform's app-state texts as the lifecycle workflow reads them.
export const APPLICATION_STATE_EVENTS = { active: 'active', inactive: /inactive|background/ } as const;

export const IDS_ERROR_APPLICATION = { INSIGHT_PREVIEW_LIMIT_ERROR: 'INSIGHT_PREVIEW_LIMIT_ERROR' } as const;
