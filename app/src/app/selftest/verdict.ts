/** The server's judgement of a submitted answer sheet. */
export interface Verdict {
  modelSetExamId?: number;
  isSuspect: boolean;
  suspecttype: string | null;
  msg: string;
}
