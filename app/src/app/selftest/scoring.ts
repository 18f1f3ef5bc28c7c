/*
 * Scores the answers to a question set and keeps the answer sheet in step with them. An answer is
 * first marked on the question and its options, then recountAndScore reads those marks back,
 * builds a fresh record and stores it on the sheet under the question's id. Question set and sheet
 * are shared, mutable state: the functions change the objects passed in. completeSheet has to run
 * last, since it adds the records still lacking and works out the final totals from the flags and
 * records gathered so far.
 */
import { AnswerRecord, AnswerSheet, Question, QuestionOption, QuestionSet } from './question-set';

/** The questionnaire is always question set 1. */
export const QUESTION_SET_ID = 1;

/**
 * Accepts exactly true or 1; any other value, such as the text '1', counts as wrong.
 */
const isCorrectOption = (option: QuestionOption): boolean =>
  option.isCorrect === true || option.isCorrect === 1;
/** Subjective and passage questions have no answer control. */
export const isFreeText = (question: Question): boolean =>
  question.questionTypeCode === 'subjective_question' ||
  question.questionTypeCode === 'pessage_question';

function questionsOf(set: QuestionSet): Question[] {
  return set.questions ?? [];
}

function optionsOf(question: Question): QuestionOption[] {
  return question.questionOptionsDtoList ?? [];
}

/**
 * The record of an unanswered question: wrong, 0 marks and no selectedQuestionOptionIds. The
 * scoring functions start from it and overwrite what the answer changes.
 */
function startRecord(set: QuestionSet, question: Question): AnswerRecord {
  return {
    isCorrect: false,
    modelSetQuestionId: question.modelSetQuestionId,
    totalMarks: set.marksPerQuestion,
    marksObtain: 0,
    selectedQuestionOptionsIds: '',
  };
}

function fullMarksRecord(set: QuestionSet, question: Question): AnswerRecord {
  return { ...startRecord(set, question), isCorrect: true, marksObtain: set.marksPerQuestion };
}

/**
 * Turns the penalty into marks to add: 0.5 becomes -0.5. The check for a value above 0 also keeps
 * a penalty of 0 from becoming -0.
 */
function wrongMarks(set: QuestionSet): number {
  return set.negativeMarking > 0 ? -set.negativeMarking : 0;
}

/** One record per question: a later answer replaces the earlier record where it stands. */
function storeRecord(sheet: AnswerSheet, record: AnswerRecord): void {
  // Matching on the question id, not on the position, is needed because records are held in the
  // order they were added.
  const at = sheet.answerDetails.findIndex(
    (held) => held.modelSetQuestionId === record.modelSetQuestionId,
  );
  if (at < 0) {
    sheet.answerDetails.push(record);
  } else {
    sheet.answerDetails[at] = record;
  }
}

function hasRecord(sheet: AnswerSheet, question: Question): boolean {
  return sheet.answerDetails.some(
    (held) => held.modelSetQuestionId === question.modelSetQuestionId,
  );
}

export function scoreSingleChoice(set: QuestionSet, question: Question): AnswerRecord {
  const record = startRecord(set, question);
  const options = optionsOf(question);
  // 0 stands for no correct option. It can't match by accident, because a choice counts only when
  // its id is above 0.
  const correctId = options.find(isCorrectOption)?.id ?? 0;
  // Null and undefined both fail this test, as Number gives 0 and NaN for them, so unchosen
  // options drop out.
  const chosen = options.find((option) => Number(option.isSelected) > 0);
  const chosenId = chosen ? Number(chosen.isSelected) : 0;
  if (chosen) {
    record.selectedQuestionOptionIds = String(chosenId);
  }
  if (chosenId > 0 && chosenId === correctId) {
    record.isCorrect = true;
    question.isAttemptCorrect = true;
    record.marksObtain = set.marksPerQuestion;
  } else if (question.isAttempt) {
    // Marks are deducted only from an attempted question; one without an answer falls through to
    // 0.
    record.marksObtain = wrongMarks(set);
  } else {
    record.selectedQuestionOptionIds = '';
    record.marksObtain = 0;
  }
  return record;
}

export function scoreMultipleChoice(set: QuestionSet, question: Question): AnswerRecord {
  const record = startRecord(set, question);
  const ticked = optionsOf(question).filter((option) => option.isSelected === true);
  if (ticked.length > 0) {
    record.selectedQuestionOptionIds = ticked.map((option) => option.id).join(',');
  }
  const rightTicks = ticked.filter(isCorrectOption).length;
  // Every tick must be right, but not every right option must be ticked. With 12 and 15 correct,
  // ticking 15 gives 1 of 1 and full marks; ticking 12 and 13 gives 1 of 2 and the penalty.
  if (rightTicks > 0 && rightTicks === ticked.length) {
    record.isCorrect = true;
    question.isAttemptCorrect = true;
    record.marksObtain = set.marksPerQuestion;
  } else if (question.isAttempt) {
    record.marksObtain = wrongMarks(set);
  } else {
    record.selectedQuestionOptionIds = '';
    // Unlike single choice, which gives 0 here, an unticked question holds null; completeSheet
    // adds it as 0.
    record.marksObtain = null;
  }
  return record;
}

/** Recounts attempted questions and rewrites the record of the shown choice question. */
export function recountAndScore(set: QuestionSet, sheet: AnswerSheet, index: number): void {
  const questions = questionsOf(set);
  sheet.totalAttempt = questions.filter((question) => question.isAttempt === true).length;
  sheet.modelSetId = QUESTION_SET_ID;
  const shown = questions[index];
  // Free-text questions and an index outside the set store no record; for them only the attempt
  // count and the set id are updated.
  if (shown?.questionTypeCode === 'single_choice') {
    storeRecord(sheet, scoreSingleChoice(set, shown));
  } else if (shown?.questionTypeCode === 'multiple_choice') {
    storeRecord(sheet, scoreMultipleChoice(set, shown));
  }
}

export function chooseOption(
  set: QuestionSet,
  sheet: AnswerSheet,
  index: number,
  optionId: number,
): void {
  const question = questionsOf(set)[index];
  for (const option of optionsOf(question)) {
    // Writes to every option, so choosing one clears the earlier choice.
    option.isSelected = option.id === optionId ? optionId : null;
  }
  // Must be set before scoring, because a wrong answer to an unattempted question would get 0
  // instead of the penalty.
  question.isAttempt = true;
  recountAndScore(set, sheet, index);
}

export function tickOption(
  set: QuestionSet,
  sheet: AnswerSheet,
  index: number,
  option: QuestionOption,
  ticked: boolean,
): void {
  const question = questionsOf(set)[index];
  // The option has to be the object held in the question's own list; the tick on a copy would not
  // be seen below.
  option.isSelected = ticked;
  // Worked out from all boxes, so clearing the last one makes the question unattempted again.
  question.isAttempt = optionsOf(question).some((each) => each.isSelected === true);
  recountAndScore(set, sheet, index);
}

/** Moving on from a subjective question counts it as answered in full. */
export function leaveQuestion(set: QuestionSet, sheet: AnswerSheet, index: number): void {
  const question = questionsOf(set)[index];
  if (question.questionTypeCode === 'subjective_question') {
    question.isAttempt = true;
    question.isAttemptCorrect = true;
    storeRecord(sheet, fullMarksRecord(set, question));
    // Refreshes totalAttempt with the flag just set; the record stored above is left alone.
    recountAndScore(set, sheet, index);
  }
}

/**
 * For an empty set the last index is -1, so index 0 already counts as last.
 */
export function isLastQuestion(set: QuestionSet, index: number): boolean {
  return index >= questionsOf(set).length - 1;
}

/** The fewest records the sheet must hold, or null when the set sets no minimum. */
export function missingMinimum(set: QuestionSet, sheet: AnswerSheet): number | null {
  const minimum = set.minimumAttemptQuestion;
  // The loose comparison covers null and undefined, while a minimum of 0 is kept and is met by any
  // sheet.
  return minimum != null && sheet.answerDetails.length < minimum ? minimum : null;
}

/** Fills in the free-text and unreached questions and totals the sheet before it is sent. */
export function completeSheet(set: QuestionSet, sheet: AnswerSheet, index: number): void {
  const questions = questionsOf(set);
  // Free-text questions are flagged as attempted first, which keeps them out of the loop for
  // unreached questions below.
  for (const question of questions.filter(isFreeText)) {
    question.isAttempt = true;
    question.isAttemptCorrect = true;
    // A subjective question the user has moved on from already holds its record.
    if (!hasRecord(sheet, question)) {
      sheet.answerDetails.push(fullMarksRecord(set, question));
    }
    recountAndScore(set, sheet, index);
  }
  for (const question of questions.filter((each) => each.isAttempt !== true)) {
    // An unticked multiple-choice question is unattempted but has a record, which stays instead of
    // being doubled.
    if (!hasRecord(sheet, question)) {
      sheet.answerDetails.push(startRecord(set, question));
    }
  }
  sheet.totalCorrect = questions.filter((question) => question.isAttemptCorrect === true).length;
  sheet.totalQuestions = questions.length;
  // Penalties can take the sum below 0; it isn't clamped.
  sheet.score = sheet.answerDetails.reduce((sum, record) => sum + (record.marksObtain ?? 0), 0);
}
