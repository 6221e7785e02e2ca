export { WeedInsightScreen } from './WeedInsightScreen';
