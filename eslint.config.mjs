// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The browser tests may use the build tools' helpers, never the other way round: what both need
// lives in tools/.
const notFromE2e = { group: ['**/e2e', '**/e2e/**'], message: 'Only e2e/ imports from e2e/.' };

// The toolkit's Angular IonIcon defines `ion-icon` from the icon package: a second copy of the
// element, with a runtime of its own, in the first page's download.
const oneIcon = 'Use IconComponent (src/app/shared/ui/icon.component.ts) for <ion-icon>.';
const iconPaths = [
  { name: '@ionic/angular/ion-icon', message: oneIcon },
  { name: '@ionic/angular', importNames: ['IonIcon'], message: oneIcon },
];

export default tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'android/', 'ios/', 'src/assets/', 'content/'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    ignores: ['e2e/**'],
    rules: { 'no-restricted-imports': ['error', { paths: iconPaths, patterns: [notFromE2e] }] },
  },
  {
    // What the first page's download holds: Ionic's all-in-one entry would bring every other
    // page's components into it. Take each component from its own entry. (A rule's options are not
    // merged across blocks: this one repeats the e2e/ pattern and the icon's entry.)
    files: [
      'src/main.ts',
      'src/app/*.ts',
      'src/app/home/**/*.ts',
      'src/app/core/**/*.ts',
      'src/app/shared/*.ts',
      'src/app/shared/ui/collection-select.component.ts',
      'src/app/shared/ui/list-card.component.ts',
      'src/app/shared/ui/number-search.component.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.double.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Start-up files take Ionic entry by entry ('@ionic/angular/ion-card').",
            },
            iconPaths[0],
          ],
          patterns: [notFromE2e],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
