/*
 * Holds the reply schemas for a set and a question, and the 404 body, so that the question-set
 * routes describe the same things in the same way.
 */
import { Type } from '@sinclair/typebox';

/**
 * A client must be ready for null in minimumAttemptQuestion.
 */
export const ModelSetSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  marksPerQuestion: Type.Number(),
  minimumAttemptQuestion: Type.Union([Type.Integer(), Type.Null()]),
  negativeMarking: Type.Number(),
  totalTimeInMinutes: Type.Number(),
  views: Type.Integer(),
  createdOn: Type.String(),
});

/**
 * Each option carries its isCorrect flag to the client, which copies it into the answer sheet.
 */
export const QuestionSchema = Type.Object({
  modelSetQuestionId: Type.Integer(),
  questionTypeCode: Type.String(),
  questionText: Type.String(),
  solutionText: Type.String(),
  questionOptionsDtoList: Type.Array(
    Type.Object({
      id: Type.Integer(),
      questionOptionValue: Type.String(),
      isCorrect: Type.Boolean(),
    }),
  ),
});

export const noSuchSet = {
  error: 'not_found',
  error_description: 'There is no such question set.',
};
