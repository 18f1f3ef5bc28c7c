/*
 * Turns a submitted answer sheet into a verdict: it counts the "yes" answers per factor, has
 * zoneFor pick the zone, and words the result in the requested language.
 */
import type { JudgedQuestion } from '../repositories/selftest-repository';
import { verdictMessages, type VerdictLanguage } from './verdict-messages';
import { zoneFor, type Findings } from './verdict-rules';

export interface SubmittedAnswer {
  modelSetQuestionId: number;
  selectedQuestionOptionIds?: string;
}

export interface Verdict {
  isSuspect: boolean;
  suspecttype: string;
  msg: string;
}

/**
 * "12,15" gives [12, 15]; a missing or empty selection gives []. Empty pieces are dropped first
 * because Number('') would yield the id 0.
 */
function selectedIds(answer: SubmittedAnswer): number[] {
  return (answer.selectedQuestionOptionIds ?? '').split(',').filter(Boolean).map(Number);
}

/** Judged from the chosen options alone: the client's own scoring is not trusted. */
export function judgeAnswerSheet(
  questions: JudgedQuestion[],
  answers: SubmittedAnswer[],
  language: string,
): Verdict {
  const findings: Findings = { severe_symptom: 0, symptom: 0, exposure: 0, risk_factor: 0 };
  for (const question of questions) {
    if (question.factor === 'none') continue;
    // If a question is answered twice, only the first answer counts.
    const answer = answers.find(
      (candidate) => candidate.modelSetQuestionId === question.questionId,
    );
    // An unanswered question counts as no, and several chosen yes options still add just 1.
    const saidYes =
      answer !== undefined && selectedIds(answer).some((id) => question.yesOptionIds.includes(id));
    if (saidYes) findings[question.factor] += 1;
  }
  const zone = zoneFor(findings);
  // Any language code other than "vr" falls back to English.
  const messageLanguage: VerdictLanguage = language === 'vr' ? 'vr' : 'en';
  const messages = verdictMessages[messageLanguage];
  return {
    isSuspect: zone !== 'GREEN',
    suspecttype: zone === 'GREEN' ? '' : `${zone} SUSPECT`,
    msg: messages[zone],
  };
}
