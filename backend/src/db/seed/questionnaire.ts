/*
 * Holds the self-assessment that the seed loader stores as one model set with its questions and
 * their options. A question's place in the list, counted from 1, becomes both its id and its
 * position, so moving an entry renumbers the rows.
 */
import type { QuestionFactor } from '../../selftest/verdict-rules';

/**
 * The minimum of ten attempts equals the number of questions below, so every question has to be
 * answered. Adding or removing one means changing this number and the description as well.
 */
export const selfAssessment = {
  id: 1,
  title: 'COVID-19 self-assessment',
  description: 'Ten questions on symptoms, possible exposure and risk factors.',
  marksPerQuestion: 1,
  minimumAttemptQuestion: 10,
  negativeMarking: 0,
  totalTimeInMinutes: 5,
  createdOn: '2026-03-01T09:00:00.000Z',
};

/** Each is a yes/no question: "Yes" first (drawn as the yes answer), "No" last; "No" scores as correct. */
export const selfAssessmentQuestions: { text: string; factor: QuestionFactor }[] = [
  { text: '<p>Do you have a fever (38 °C or higher) or feel feverish?</p>', factor: 'symptom' },
  { text: '<p>Do you have a new, dry cough?</p>', factor: 'symptom' },
  { text: '<p>Do you have a sore throat?</p>', factor: 'symptom' },
  { text: '<p>Do you feel unusually tired, or have aching muscles?</p>', factor: 'symptom' },
  { text: '<p>Have you lost your sense of taste or smell?</p>', factor: 'symptom' },
  {
    text: '<p>Do you have difficulty breathing or shortness of breath?</p>',
    factor: 'severe_symptom',
  },
  {
    text: '<p>In the last 14 days, have you been in close contact with someone who tested positive?</p>',
    factor: 'exposure',
  },
  {
    text: '<p>In the last 14 days, have you returned from abroad or from an area with many cases?</p>',
    factor: 'exposure',
  },
  { text: '<p>Are you 60 or older?</p>', factor: 'risk_factor' },
  {
    text: '<p>Do you have a long-term illness such as diabetes, or a heart, lung or kidney disease?</p>',
    factor: 'risk_factor',
  },
];
