// The four insight screens, each registered under its own name, which is also its route name.
export { BaseInsightScreen } from '@/components/screens/BaseInsightScreen';
export { EmergenceInsightScreen } from '@/components/screens/EmergenceInsightScreen';
export { FieldHealthInsightScreen } from '@/components/screens/FieldHealthInsightScreen';
export { WeedInsightScreen } from '@/components/screens/WeedInsightScreen';
