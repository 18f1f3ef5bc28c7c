// The question-set records as the server sends them, declared once for the app and the backend, which imports this
// file for its types: records only, nothing that needs Angular.

/** One question set of the catalogue, without its questions. */
export interface ModelSet {
  id: number;
  title: string;
  description: string;
  marksPerQuestion: number;
  minimumAttemptQuestion: number | null;
  negativeMarking: number;
  totalTimeInMinutes: number;
  views: number;
  createdOn: string;
}

/** One earlier submission as the server keeps it. */
export interface ExamDetail {
  modelSetExamId: number;
  modelSetId: number;
  score: number;
  isSuspect: boolean;
  suspecttype: string;
  attemptDate: string;
}
