export interface LanguageOption {
  /** Label shown in the chooser. */
  text: string;
  /** Language code, also the name of its translation file. */
  value: string;
  /** Flag image. */
  img: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { text: 'Vareki', value: 'vr', img: 'assets/img/vr.png' },
  { text: 'English', value: 'en', img: 'assets/img/en.png' },
];
