import { Type } from '@sinclair/typebox';
import { maxNameLength } from '../../../../app/src/app/accounts/name-length';
import { typedCharacter } from '../../schemas/plain-text';

export const ageGroups = ['bellow 18', '18+ to 45', '45+ to 60', '60+'] as const;

export const AgeGroup = Type.Union(
  ageGroups.map((group) => Type.Literal(group)),
  { title: 'age group' },
);

/** Province numbers are sent as text, "1" to "7". */
export const Province = Type.String({ title: 'province', pattern: '^[1-7]$' });

const noControlCharacters = `${typedCharacter}*`;

/** A name as people type it: something besides blanks, and no control characters such as NUL. */
export const PersonName = Type.String({
  title: 'name',
  minLength: 1,
  maxLength: maxNameLength,
  pattern: `^${noControlCharacters}(?!\\s)${typedCharacter}${noControlCharacters}$`,
});

/** Optional name parts: may be empty, never hold control characters. */
export const namePart = (title: string) =>
  Type.String({ title, maxLength: maxNameLength, pattern: `^${noControlCharacters}$` });
