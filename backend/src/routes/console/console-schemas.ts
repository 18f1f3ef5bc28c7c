import { Type } from '@sinclair/typebox';
import { typedCharacter } from '../../schemas/plain-text';
import { ErrorReply } from '../../schemas/error-reply';
import { maxReasonLength } from '../../console/field-rules';

/** Why a look-up or change is made, for the audit log: typed text, 1 to 200 characters. */
export const Reason = Type.String({
  minLength: 1,
  maxLength: maxReasonLength,
  pattern: `^${typedCharacter}*\\S${typedCharacter}*$`,
});

/** A calendar day as the console sends it. */
export const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** Every console route but sign-in answers these besides its own. */
export const consoleRefusals = { 400: ErrorReply, 401: ErrorReply, 403: ErrorReply };

export const CaseSchema = Type.Object({
  id: Type.Integer(),
  residentId: Type.Integer(),
  phone: Type.String(),
  name: Type.String(),
  testDate: Day,
  symptomOnset: Type.Union([Day, Type.Null()]),
  windowStart: Day,
  windowEnd: Day,
  createdAt: Type.String({ format: 'date-time' }),
  createdBy: Type.String(),
  /** When the resident entered an upload code of the case in the app. */
  confirmedAt: Type.Union([Type.String({ format: 'date-time' }), Type.Null()]),
});

export const StaffRole = Type.Union([Type.Literal('tracer'), Type.Literal('supervisor')]);

export const StaffSchema = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  role: StaffRole,
  disabled: Type.Boolean(),
  createdAt: Type.String({ format: 'date-time' }),
});
