import { ExamDetail, ModelSet } from './model-set-records';
import { QuestionSet } from './question-set';
import { Verdict } from './verdict';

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

export interface ExamDetailReply {
  status?: boolean;
  data?: ExamDetail;
}
