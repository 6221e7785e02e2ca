// The per-contact state of the share panel, and the temporary id a share is stored under while it is sent.
type Id = string | number;

export const USER_SHARE_STATE = { done: 'done' } as const;
export type UserShareState = (typeof USER_SHARE_STATE)[keyof typeof USER_SHARE_STATE];

/** Contact id -> state; empty when the panel opens. */
export type UsersShareList = Readonly<Record<string, UserShareState | undefined>>;

/** The share's record exists under this id while it is being sent or waits in the offline queue. */
export const optimisticShareId = (insightId: Id, contactId: Id) =>
  `${String(insightId)}-${String(contactId)}`;
