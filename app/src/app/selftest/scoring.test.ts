/*
 * Drives the scoring functions the way a screen would, with small question sets built in place,
 * and checks the records and totals left on the answer sheet. The functions change both the set
 * and the sheet they are given, so each test builds its own pair and the order of calls within a
 * test matters. Answers come first, then completeSheet, because score, totalCorrect and
 * totalQuestions are filled in only there.
 */
import { AnswerSheet, Question, QuestionSet, newAnswerSheet } from './question-set';
import { chooseOption, completeSheet, leaveQuestion, missingMinimum, tickOption } from './scoring';

/**
 * By default the question has two options, the correct id and the next number: single(1, 11)
 * offers 11 as right and 12 as wrong.
 */
function single(id: number, correctId: number, optionIds = [correctId, correctId + 1]): Question {
  return {
    modelSetQuestionId: id,
    questionTypeCode: 'single_choice',
    questionText: `<p>Q${id}</p>`,
    questionOptionsDtoList: optionIds.map((optionId) => ({
      id: optionId,
      questionOptionValue: `${optionId}`,
      isCorrect: optionId === correctId,
    })),
  };
}

/**
 * Takes pairs of option id and correctness; the correctness may be a number, so that the 1 form
 * can be tested beside true.
 */
function multiple(id: number, options: [number, boolean | number][]): Question {
  return {
    modelSetQuestionId: id,
    questionTypeCode: 'multiple_choice',
    questionText: `<p>Q${id}</p>`,
    questionOptionsDtoList: options.map(([optionId, isCorrect]) => ({
      id: optionId,
      questionOptionValue: '',
      isCorrect,
    })),
  };
}

function freeText(id: number, questionTypeCode: string): Question {
  return { modelSetQuestionId: id, questionTypeCode, questionText: '' };
}

/**
 * The defaults give 1 mark for a right answer, -0.5 for a wrong one and a minimum of one record;
 * extra is spread last and so overrides them.
 */
function setOf(questions: Question[], extra: Partial<QuestionSet> = {}): QuestionSet {
  return {
    questions,
    marksPerQuestion: 1,
    negativeMarking: 0.5,
    minimumAttemptQuestion: 1,
    ...extra,
  };
}

/**
 * A function rather than a constant, since scoring writes into the sheet and a shared one would
 * leak records between tests.
 */
const sheet = (): AnswerSheet => newAnswerSheet(new Date('2026-04-01T08:30:00.123Z'));

describe('single-choice scoring', () => {
  it('scores right, wrong, right as 1, -0.5, 1 with totals 1.5 / 3 attempted / 2 correct', () => {
    const set = setOf([single(1, 11), single(2, 21), single(3, 31)], { minimumAttemptQuestion: 3 });
    const answers = sheet();
    chooseOption(set, answers, 0, 11);
    // Option 22 is the wrong one of question 2, whose correct id is 21.
    chooseOption(set, answers, 1, 22);
    chooseOption(set, answers, 2, 31);
    completeSheet(set, answers, 2);

    expect(answers.answerDetails.map((record) => record.marksObtain)).toEqual([1, -0.5, 1]);
    // The score is the sum of the records, 1 - 0.5 + 1 = 1.5, while the wrong answer still counts
    // as attempted.
    expect(answers).toMatchObject({
      score: 1.5,
      totalAttempt: 3,
      totalCorrect: 2,
      totalQuestions: 3,
      modelSetId: 1,
    });
    // Comparing the JSON text also pins the field order: selectedQuestionOptionIds comes last
    // because it is added after the starting record is built.
    expect(JSON.stringify(answers.answerDetails[1])).toBe(
      '{"isCorrect":false,"modelSetQuestionId":2,"totalMarks":1,"marksObtain":-0.5,' +
        '"selectedQuestionOptionsIds":"","selectedQuestionOptionIds":"22"}',
    );
  });

  it('gives 0, not a negative value, for a wrong answer without negative marking', () => {
    const set = setOf([single(1, 11)], { negativeMarking: 0 });
    const answers = sheet();
    chooseOption(set, answers, 0, 12);
    expect(answers.answerDetails[0]).toMatchObject({
      isCorrect: false,
      marksObtain: 0,
      selectedQuestionOptionIds: '12',
    });
  });

  it('replaces the record of a re-answered question and keeps counting its earlier correct answer', () => {
    const set = setOf([single(1, 11), single(2, 21)]);
    const answers = sheet();
    chooseOption(set, answers, 0, 11);
    chooseOption(set, answers, 1, 21);
    // The second answer to question 1 takes the place of its first record, so the order stays 1, 2
    // and no third record appears.
    chooseOption(set, answers, 0, 12);
    completeSheet(set, answers, 0);

    expect(
      answers.answerDetails.map((record) => [record.modelSetQuestionId, record.isCorrect]),
    ).toEqual([
      [1, false],
      [2, true],
    ]);
    // totalCorrect counts the isAttemptCorrect flags on the questions, and the flag set by the
    // first answer stays. The score is summed from the records instead: -0.5 + 1 = 0.5.
    expect(answers.totalCorrect).toBe(2);
    expect(answers.score).toBe(0.5);
  });

  it('never scores an option with id 0 as chosen', () => {
    // Both the correct id and the chosen id are 0 here, so a bare equality check would call this
    // right. Scoring takes only an isSelected above 0 as a choice, so the record has no selected
    // ids, and the attempted question costs 0.5.
    const set = setOf([single(1, 0, [0, 5])]);
    const answers = sheet();
    chooseOption(set, answers, 0, 0);
    expect(set.questions![0].questionOptionsDtoList![0].isSelected).toBe(0);
    expect(answers.answerDetails[0]).toEqual({
      isCorrect: false,
      modelSetQuestionId: 1,
      totalMarks: 1,
      marksObtain: -0.5,
      selectedQuestionOptionsIds: '',
    });
  });
});

describe('multiple-choice scoring', () => {
  // Options 12 and 15 are correct, 13 is not; 15 carries 1 instead of true to cover the numeric
  // form.
  const threeOptions = (): QuestionSet =>
    setOf([
      multiple(1, [
        [12, true],
        [13, false],
        [15, 1],
      ]),
    ]);

  // The ids follow the order of the options, not of the ticks, so 15 then 12 still gives '12,15'.
  // Ticking only 15 earns full marks although 12 is correct too, while one wrong tick, as in 12
  // and 13, spoils the answer.
  it.each([
    { ticks: [12, 15], isCorrect: true, marksObtain: 1, ids: '12,15' },
    { ticks: [15, 12], isCorrect: true, marksObtain: 1, ids: '12,15' },
    { ticks: [15], isCorrect: true, marksObtain: 1, ids: '15' },
    { ticks: [12, 13], isCorrect: false, marksObtain: -0.5, ids: '12,13' },
  ])('ticking $ticks gives $ids, correct: $isCorrect', ({ ticks, isCorrect, marksObtain, ids }) => {
    const set = threeOptions();
    const answers = sheet();
    const options = set.questions![0].questionOptionsDtoList!;
    for (const id of ticks) {
      tickOption(
        set,
        answers,
        0,
        options.find((option) => option.id === id)!,
        true,
      );
    }
    // Each tick rescored the question, yet the records replaced one another.
    expect(answers.answerDetails).toHaveLength(1);
    expect(answers.answerDetails[0]).toMatchObject({
      isCorrect,
      marksObtain,
      selectedQuestionOptionIds: ids,
    });
  });

  it('unticking the only box leaves a null-marks record that still counts for the minimum', () => {
    const set = threeOptions();
    const answers = sheet();
    const option = set.questions![0].questionOptionsDtoList![0];
    tickOption(set, answers, 0, option, true);
    // With no box left ticked the question goes back to unattempted, but its record is rewritten
    // rather than removed.
    tickOption(set, answers, 0, option, false);

    expect(answers.answerDetails[0]).toMatchObject({
      isCorrect: false,
      marksObtain: null,
      selectedQuestionOptionIds: '',
    });
    expect(answers.totalAttempt).toBe(0);
    // The minimum of 1 is met because missingMinimum counts records, not attempted questions.
    expect(missingMinimum(set, answers)).toBeNull();
    completeSheet(set, answers, 0);
    // The null marks count as 0 in the sum.
    expect(answers.score).toBe(0);
  });
});

describe('submission', () => {
  it('adds full-marks records for free-text questions and zero records without a selection for unreached ones', () => {
    const set = setOf([
      single(1, 11),
      freeText(2, 'pessage_question'),
      single(3, 31),
      freeText(4, 'subjective_question'),
    ]);
    const answers = sheet();
    chooseOption(set, answers, 0, 11);
    completeSheet(set, answers, 0);

    // Only question 1 was answered. completeSheet appends the free-text questions 2 and 4 first
    // and the unreached question 3 after them, so the records don't follow the order of the set.
    expect(answers.answerDetails.map((record) => record.modelSetQuestionId)).toEqual([1, 2, 4, 3]);
    expect(answers.answerDetails[2]).toEqual({
      isCorrect: true,
      modelSetQuestionId: 4,
      totalMarks: 1,
      marksObtain: 1,
      selectedQuestionOptionsIds: '',
    });
    expect(answers.answerDetails[3]).toEqual({
      isCorrect: false,
      modelSetQuestionId: 3,
      totalMarks: 1,
      marksObtain: 0,
      selectedQuestionOptionsIds: '',
    });
    // The answered question and the two free-text ones give 1 + 1 + 1, the unreached one adds 0
    // and isn't counted as attempted.
    expect(answers).toMatchObject({
      score: 3,
      totalAttempt: 3,
      totalCorrect: 3,
      totalQuestions: 4,
    });
  });

  it('counts a subjective question as answered once the user moves on from it', () => {
    const set = setOf([freeText(1, 'subjective_question'), single(2, 21)]);
    const answers = sheet();
    leaveQuestion(set, answers, 0);
    // Leaving the same question again must overwrite its record, not add a second one.
    leaveQuestion(set, answers, 0);
    expect(answers.answerDetails).toEqual([
      {
        isCorrect: true,
        modelSetQuestionId: 1,
        totalMarks: 1,
        marksObtain: 1,
        selectedQuestionOptionsIds: '',
      },
    ]);
    expect(answers.totalAttempt).toBe(1);
  });

  // The expected value is the minimum itself, not the shortfall: with two of three answered the
  // result is 3, not 1. An undefined or null minimum asks for nothing, even on an empty sheet.
  it.each([
    { minimumAttemptQuestion: 3, answered: 2, missing: 3 },
    { minimumAttemptQuestion: 3, answered: 3, missing: null },
    { minimumAttemptQuestion: undefined, answered: 0, missing: null },
    { minimumAttemptQuestion: null, answered: 0, missing: null },
  ])(
    'minimum $minimumAttemptQuestion with $answered answers → $missing',
    ({ minimumAttemptQuestion, answered, missing }) => {
      const set = setOf([single(1, 11), single(2, 21), single(3, 31)], { minimumAttemptQuestion });
      const answers = sheet();
      for (let index = 0; index < answered; index++) {
        // Gives 11, 21 and 31 for indexes 0, 1 and 2, which are the correct ids of the three
        // questions.
        chooseOption(set, answers, index, (index + 1) * 10 + 1);
      }
      expect(missingMinimum(set, answers)).toBe(missing);
    },
  );

  it('dates the sheet at its creation as UTC ISO text with milliseconds', () => {
    expect(sheet().attemptDate).toBe('2026-04-01T08:30:00.123Z');
    // Object.keys keeps insertion order, so this fixes both the set of fields and the order in
    // which they are serialized.
    expect(Object.keys(sheet())).toEqual([
      'modelSetId',
      'userId',
      'score',
      'persentage',
      'totalQuestions',
      'totalAttempt',
      'totalCorrect',
      'attemptDate',
      'answerDetails',
      'name',
      'mobile',
      'location',
      'language',
    ]);
  });
});
