export { WelcomePanel, welcomeLine } from './WelcomePanel';
