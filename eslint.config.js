import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Browser tests take the time from the stand-in's clock (`startTime`, `standInNow`), never from
 * the machine's, so a run is the same on any day. Functions handed to the page (evaluate and the
 * like) run on the page's clock, which starts from the stand-in's, and may read it.
 */
const inPage = 'CallExpression[callee.property.name=/^(evaluate|evaluateHandle|evaluateAll|waitForFunction|addInitScript)$/] > :function';
const machineClock = [
  { selector: `NewExpression[callee.name='Date'][arguments.length=0]:not(${inPage} *)`, message: "new Date() reads the machine's clock: take the time from the stand-in's clock (startTime, standInNow)." },
  { selector: `CallExpression[callee.object.name='Date'][callee.property.name='now']:not(${inPage} *)`, message: "Date.now() reads the machine's clock: take the time from the stand-in's clock (startTime, standInNow)." },
  { selector: `CallExpression[callee.name='Date']:not(${inPage} *)`, message: "Date() reads the machine's clock: take the time from the stand-in's clock (startTime, standInNow)." },
];

/**
 * A shared helper may read the machine's clock where it says why, beside the disable comment; a
 * spec may not at all.
 */
const clockExceptions = {
  meta: { type: 'problem', schema: [], messages: { spec: "A spec may not read the machine's clock.", reason: 'Write why this helper reads the machine\'s clock after "--".' } },
  create(context) {
    const spec = /\.spec\.ts$/.test(context.filename);
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const directive = /^\s*eslint-disable(?:-next-line|-line)?\b(.*)$/s.exec(comment.value);
          if (directive === null) continue;
          const [rules, reason] = directive[1].split(/\s--\s/);
          if (rules.trim() !== '' && !/\bno-restricted-syntax\b/.test(rules)) continue;
          if (spec) context.report({ loc: comment.loc, messageId: 'spec' });
          else if (reason === undefined || reason.trim() === '') context.report({ loc: comment.loc, messageId: 'reason' });
        }
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'generated/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'no-console': 'error',
    },
  },
  {
    // Plain JavaScript tooling has no types to check against.
    files: ['**/*.mjs', '**/*.js', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The debug-log helper is the one place allowed to write to the console.
    files: ['src/core/debug-log.ts', 'scripts/**', 'server/**', 'e2e/**', '*.config.*', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Playwright fixtures read their dependencies from the first parameter's pattern and hand the
    // value on through a parameter named `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    plugins: { clock: { rules: { exceptions: clockExceptions } } },
    rules: { 'no-restricted-syntax': ['error', ...machineClock], 'clock/exceptions': 'error' },
  },
);
