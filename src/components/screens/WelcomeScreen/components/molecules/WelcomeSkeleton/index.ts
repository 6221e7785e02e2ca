export { WelcomeSkeleton } from './WelcomeSkeleton';
export { Shimmer, SHIMMER_BASE, SHIMMER_LIGHT } from './Shimmer';
