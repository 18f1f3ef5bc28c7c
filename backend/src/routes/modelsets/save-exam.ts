/*
 * Takes a filled-in answer sheet, judges it, stores it with the verdict and returns both the new
 * id and the verdict. A request passes the sign-in check, then the body schema, then the lookup of
 * the set, so nothing is judged or stored for a sheet that fails one of these. The judging works
 * from the repository's questions and the chosen options.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { judgeAnswerSheet } from '../../selftest/judge-answer-sheet';
import { signedInRefusals } from '../../schemas/error-reply';
import { Id, SmallInteger } from '../../schemas/ids-and-counts';
import { noSuchSet } from './model-set-schemas';
import { signedInUser } from '../../plugins/authenticate';

/**
 * Already optional, so the sheet below uses it bare, whereas Marks has to be wrapped where it may
 * be left out.
 */
const Count = Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 }));
const Marks = Type.Number({ minimum: -1e6, maximum: 1e6 });

/**
 * The upper bound of modelSetQuestionId is the largest signed 32-bit integer. The option ids are
 * either an empty string or numbers of 1 to 10 digits joined by commas: "12,13" passes, while
 * "1,a" and "12," do not.
 */
const Answer = Type.Object(
  {
    isCorrect: Type.Optional(Type.Boolean()),
    modelSetQuestionId: Type.Integer({ minimum: 0, maximum: 2_147_483_647 }),
    totalMarks: Type.Optional(Marks),
    marksObtain: Type.Optional(Type.Union([Marks, Type.Null()])),
    selectedQuestionOptionsIds: Type.Optional(Type.String({ maxLength: 100 })),
    selectedQuestionOptionIds: Type.Optional(
      Type.String({ maxLength: 1000, pattern: '^([0-9]{1,10}(,[0-9]{1,10})*)?$' }),
    ),
  },
  { additionalProperties: false },
);

/**
 * The handler acts on modelSetId, answerDetails and language. The other fields, such as userId and
 * score, are accepted and kept as part of the stored sheet, but they do not decide whose result it
 * is or what score is recorded.
 */
const AnswerSheet = Type.Object(
  {
    modelSetId: Id,
    userId: Type.Optional(SmallInteger),
    score: Type.Optional(Marks),
    persentage: Type.Optional(Marks),
    totalQuestions: Count,
    totalAttempt: Count,
    totalCorrect: Count,
    attemptDate: Type.Optional(Type.String({ maxLength: 40 })),
    answerDetails: Type.Array(Answer, { maxItems: 500 }),
    name: Type.Optional(Type.String({ maxLength: 100 })),
    mobile: Type.Optional(Type.String({ maxLength: 40 })),
    location: Type.Optional(Type.String({ maxLength: 300 })),
    language: Type.Optional(Type.String({ maxLength: 10 })),
  },
  { additionalProperties: false },
);

const VerdictReply = Type.Object({
  status: Type.Boolean(),
  data: Type.Object({
    modelSetExamId: Type.Integer(),
    isSuspect: Type.Boolean(),
    suspecttype: Type.String(),
    msg: Type.String(),
  }),
});

const saveExam: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/ModelSets/Mob_SaveModelSetExamDetail',
    {
      onRequest: fastify.authenticate,
      schema: { body: AnswerSheet, response: { 200: VerdictReply, ...signedInRefusals } },
    },
    async (request, reply) => {
      const sheet = request.body;
      const { selftest } = fastify.repos;
      if (!(await selftest.findSet(sheet.modelSetId))) return reply.code(404).send(noSuchSet);
      // A missing language and an empty one are treated alike from here on.
      const language = sheet.language ?? '';
      const verdict = judgeAnswerSheet(
        await selftest.judgedQuestions(sheet.modelSetId),
        sheet.answerDetails,
        language,
      );
      // Marks that are absent or null count as 0, so 1, null and 1 add up to 2. The sum is made of
      // the marks sent in the sheet and is stored beside the verdict, which has been reached by
      // then.
      const score = sheet.answerDetails.reduce((sum, answer) => sum + (answer.marksObtain ?? 0), 0);
      // The owner is the authenticated user, whatever userId the sheet contains. Saving comes
      // before the reply because the reply needs the new id.
      const examId = await selftest.addExam({
        userId: signedInUser(request).id,
        modelSetId: sheet.modelSetId,
        answerSheet: sheet,
        score,
        isSuspect: verdict.isSuspect,
        suspectType: verdict.suspecttype,
        language,
      });
      return { status: true, data: { modelSetExamId: examId, ...verdict } };
    },
  );
};

export default saveExam;
