// Placeholder for the push-tap navigation run by the insights stack, until it is built.
export function useUserNotification(): void {
  // nothing handled yet
}
