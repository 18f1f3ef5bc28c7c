/** The question set as the server sends it, with the answering state the screen keeps beside it. */
export type QuestionType =
  'single_choice' | 'multiple_choice' | 'subjective_question' | 'pessage_question';

export interface QuestionOption {
  id: number;
  questionOptionValue: string;
  isCorrect: boolean | number;
  /** Single choice: the chosen option's own id, null on the others. Multiple choice: ticked or not. */
  isSelected?: number | boolean | null;
}

export interface Question {
  modelSetQuestionId: number;
  questionTypeCode: QuestionType | string;
  questionText: string;
  questionOptionsDtoList?: QuestionOption[];
  solutionText?: string;
  isAttempt?: boolean;
  isAttemptCorrect?: boolean;
  isShowSolution?: boolean;
}

export interface QuestionSet {
  questions?: Question[];
  minimumAttemptQuestion?: number | null;
  marksPerQuestion: number;
  negativeMarking: number;
  totalTimeInMinutes?: number;
}

export interface AnswerRecord {
  isCorrect: boolean;
  modelSetQuestionId: number;
  totalMarks: number;
  marksObtain: number | null;
  selectedQuestionOptionsIds: '';
  selectedQuestionOptionIds?: string;
}

export interface AnswerSheet {
  modelSetId: number;
  userId: number;
  score: number;
  persentage: number;
  totalQuestions: number;
  totalAttempt: number;
  totalCorrect: number;
  attemptDate: string;
  answerDetails: AnswerRecord[];
  name: string;
  mobile: string;
  location: string;
  language: string;
}

export function newAnswerSheet(createdAt: Date): AnswerSheet {
  return {
    modelSetId: 0,
    userId: 0,
    score: 0,
    persentage: 0,
    totalQuestions: 0,
    totalAttempt: 0,
    totalCorrect: 0,
    attemptDate: createdAt.toISOString(),
    answerDetails: [],
    name: '',
    mobile: '',
    location: '',
    language: '',
  };
}
