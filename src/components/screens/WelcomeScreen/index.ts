export { WelcomeScreen } from './WelcomeScreen';
export { useHadSeenWelcomeScreen } from './useHadSeenWelcomeScreen';
