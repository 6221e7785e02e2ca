// Small shared values: offline request marks, the default brand, modal and feature-flag names.
import { palette } from '@/theme/palette';

export const REQUEST_COMMON_PARAMS_FOR_OFFLINE = { background: true } as const;

export interface UserBrand {
  logo: { uri: string };
  // Only in brands built from a branding reply; `uri` is absent when the reply has none.
  mobileLogo?: { uri?: string };
  primary: string;
  secondary: string;
  isDefault: boolean;
}

export const DEFAULT_USER_BRAND: UserBrand = {
  logo: { uri: '' },
  primary: palette.primary,
  secondary: palette.primary,
  isDefault: true,
};

export const ModalNames = { CellularConnectionModal: 'CellularConnectionModal' } as const;
export type ModalName = (typeof ModalNames)[keyof typeof ModalNames];

export const FeatureFlagsNames = {
  offline: 'offlineUsage',
  detailedLogging: 'detailedLogAnalytics_Vantile',
} as const;
