/** The content modules, numbered as the app knows them. */
export const ModuleIds = {
  CurrentAffairs: 2,
  News: 9,
  Notice: 10,
  Vacancy: 12,
  Videos: 14,
  GeneralPages: 16,
} as const;
