// What the welcome panel's map takes, the same on every platform.
export interface WelcomeMapProps {
  testID?: string;
}
