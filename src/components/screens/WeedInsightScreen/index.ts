export { WeedInsightScreen, default } from './WeedInsightScreen';
