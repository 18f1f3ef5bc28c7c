// What other features may use of selftest/: the questionnaire's data, which the desktop sidebar lists.
export { ModelsetService } from './modelset.service';
export type { ModelSet } from './model-set-records';
