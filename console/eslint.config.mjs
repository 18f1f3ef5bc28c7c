/*
 * Lints the console's TypeScript and Angular templates with separate rule sets, chosen by file
 * extension. The processor hands templates written inside components to ESLint as HTML files, so
 * the template and accessibility rules reach those too. Component selectors must be kebab-case
 * elements prefixed hc, such as hc-audit.
 */
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// A leading underscore marks a parameter or member kept only for its position or to leave it out.
const unusedUnlessMarked = {
  argsIgnorePattern: '^_',
  varsIgnorePattern: '^_',
  destructuredArrayIgnorePattern: '^_',
};

export default tseslint.config(
  { ignores: ['www/', '.angular/', '.e2e/', 'public/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', unusedUnlessMarked],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'hc', style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
