import { LanguageStoreKey } from '../core/stores/language-store';

/** Language-store key of the code the user chose; read again by the side-menu builder. */
export const SELECTED_LANGUAGE: LanguageStoreKey = 'SELECTED_LANGUAGE';
