export { WelcomeScreen } from './WelcomeScreen';
export { useHadSeenWelcomeScreen } from './useHadSeenWelcomeScreen';
export { useFieldsByClientsData } from './useFieldsByClientsData';
