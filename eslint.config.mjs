// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    // The app and the benchmark's two Ionic apps; the scripts, the sample server and the
    // end-to-end tests run under Node and are checked by their own tsconfig files.
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'bench/empty-app/.angular/',
      'bench/sidemenu-app/.angular/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['src/**/*.ts', 'bench/empty-app/src/**/*.ts', 'bench/sidemenu-app/src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // A leading underscore marks a parameter a fake's signature needs but does not read.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // The barrel reaches every Ionic component: import each one from its own entry point.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic component or controller from its own entry point, e.g. '@ionic/angular/ion-button'; only `import type` may use the barrel.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app only: the benchmark's apps stay plain Ionic apps.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic component or controller from its own entry point, e.g. '@ionic/angular/ion-button'; only `import type` may use the barrel.",
            },
            ...[
              '@ionic/angular/common',
              '@ionic/angular/ion-router-outlet',
              '@ionic/angular/ion-back-button',
            ].map((name) => ({
              name,
              allowTypeImports: true,
              message:
                "It reaches Ionic's form value accessors and with them @angular/forms at start: use src/app/shared/ion-router-outlet.ts and ion-back-button.ts, or '@ionic-angular-common/<file>.js'.",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html', 'bench/empty-app/src/**/*.html', 'bench/sidemenu-app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
