// What the app draws after the first screen, gathered in one module so that the web build fetches it as one
// chunk (two chunks sharing the animation and toolkit libraries would pull those into the start-up code).
export { AppShell } from './AppShell';
export { LoadingLine } from '@/components/screens/StartScreen/LoadingLine';
