export { App, AppStyles } from './App';
