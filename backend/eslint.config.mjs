import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';

// A leading underscore marks a parameter or member kept only for its position or to leave it out.
const unusedUnlessMarked = {
  argsIgnorePattern: '^_',
  varsIgnorePattern: '^_',
  destructuredArrayIgnorePattern: '^_',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'data/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', unusedUnlessMarked] },
  },
);
