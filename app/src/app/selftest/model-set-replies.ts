import { QuestionSet } from './question-set';
import { Verdict } from './verdict';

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

export interface ModelSetListReply {
  data?: ModelSet[];
  count?: number;
}

export interface ModelSetReply {
  status?: boolean;
  data?: ModelSet;
}

export interface QuestionSetReply {
  data?: QuestionSet;
}

/** The reply to a submitted answer sheet. */
export interface SubmissionReply {
  status?: unknown;
  data?: Verdict;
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

export interface ExamDetailReply {
  status?: boolean;
  data?: ExamDetail;
}
