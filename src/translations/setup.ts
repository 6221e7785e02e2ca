// Start-up step: the tables are installed on load, so this only fixes the first locale and layout direction.
import { DEFAULT_LOCALE } from './locales';
import { initializeTranslationService } from './TranslationService';

export function setupTranslations(): void {
  // English until the session restores the profile's language.
  initializeTranslationService({ locale: DEFAULT_LOCALE });
}
