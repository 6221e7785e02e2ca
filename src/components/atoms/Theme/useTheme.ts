// The kit's theme lookup: the toolkit theme that the App recolours after the user's brand.
import { useTheme as usePaperTheme } from 'react-native-paper';
import type { AppTheme } from '@/theme';

export function useTheme(): AppTheme {
  return usePaperTheme<AppTheme>();
}
