/** Content modules known to the server, sent as `moduleId` or `mid`. */
export enum ModuleIds {
  ModelSet = 1,
  CurrentAffairs = 2,
  OnlineExam = 6,
  Author = 8,
  News = 9,
  Notice = 10,
  QuestionBank = 11,
  Vacency = 12,
  PreparationCenter = 13,
  Videos = 14,
}
