export { SharePanel, type SharePanelProps } from './SharePanel';
export { ShareContactItem, type ShareContactItemProps } from './ShareContactItem';
export { USER_SHARE_STATE, optimisticShareId, type UserShareState, type UsersShareList } from './shareState';
