// Placeholder for the app-wide overlays (cellular-download question, offline notice) until they are built.
export function AppOverlays() {
  return null;
}
