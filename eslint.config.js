import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/*
 * The layers of src/, from the bottom up; a file imports only its own layer and the layers
 * below it. The folders, then the features (src/hris/<feature>/, which import no other
 * feature's files) and on top the shell (the files directly in src/: start-up, login, menus).
 * The registry (src/navigation/screens.tsx) alone names screens above it, and only through
 * lazy import(). Each rule is a pattern over the import as written, so it is set per depth of
 * the importing file. Tests stand outside the layers: a test mounts what it needs, fixtures
 * from test/ and the screens a screen opens included. The stand-in (services/) reads only the
 * app's records.
 */
const folderLayers = ['platform', 'base', 'model', 'helper', 'ui', 'navigation'];

/** Where code goes instead, by the layer it wrongly imports. */
const belongsAbove = {
  navigation:
    'A shared piece opens no screen: the screen hands it the action (a prop such as onOpen); ' +
    'a piece closes its own screen with goBack from src/ui/go_back.ts.',
  hris:
    'Below the features nothing imports a screen: screens open each other through the ' +
    'registry (src/navigation/screens.tsx), which alone names them, by lazy import(); what a ' +
    'lower layer needs from a feature moves down into it.',
  shell:
    'Only the shell imports the shell (the files directly in src/): the menus are opened ' +
    'through the registry (src/navigation/screens.tsx); what the shell shares belongs in ' +
    'src/ui/ or lower.',
};
const otherFeature =
  "A feature imports no other feature's files: open its screens through the registry " +
  '(src/navigation/screens.tsx); put what two features share in src/ui/ (or lower).';
const outsideSrc =
  'The app reads nothing outside src/: test fixtures stay with the tests, the stand-in in services/.';

/** `depth` steps up from the importing file's folder, as a pattern's start. */
const up = (depth) => `^(?:\\.\\./){${depth}}`;

/** What a file `depth` folders below src/, in the layer at `rank`, must not import. */
function forbidden(depth, rank, feature = false) {
  const rules = folderLayers.slice(rank + 1).map((dir) => ({
    regex: `${up(depth)}${dir}(?:/|$)`,
    message:
      `src/${folderLayers[rank]}/ lies below src/${dir}/. ` +
      (belongsAbove[dir] ??
        `Code that needs src/${dir}/ belongs in src/${dir}/ or above; what ` +
          `src/${folderLayers[rank]}/ needs from it moves down.`),
  }));
  if (!feature) rules.push({ regex: `${up(depth)}hris(?:/|$)`, message: belongsAbove.hris });
  else {
    rules.push({ regex: `${up(depth - 1)}(?!\\.\\./)`, message: otherFeature });
    rules.push({ regex: `${up(depth)}hris(?:/|$)`, message: otherFeature });
  }
  rules.push({ regex: `${up(depth)}[^./][^/]*$`, message: belongsAbove.shell });
  rules.push({ regex: `${up(depth + 1)}`, message: outsideSrc });
  return rules;
}

/** The rules for `files`: no static import of what `rules` names, nor a lazy one (`lazy`). */
function layerBlock(files, rules, { lazy = true, ignores = [] } = {}) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: rules }],
      ...(lazy && {
        'no-restricted-syntax': [
          'error',
          ...rules.map(({ regex, message }) => ({
            // A selector's pattern cannot hold a "/".
            selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
            message,
          })),
        ],
      }),
    },
  };
}

const registry = 'src/navigation/screens.tsx';
const layerRules = [
  ...folderLayers.map((dir, rank) =>
    layerBlock([`src/${dir}/*.{ts,tsx}`], forbidden(1, rank), { ignores: [registry] }),
  ),
  // The registry names the screens above it, each through a lazy import() of its own.
  layerBlock([registry], forbidden(1, folderLayers.indexOf('navigation')), { lazy: false }),
  ...[2, 3, 4, 5, 6].map((depth) =>
    layerBlock(
      [`src/hris/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      forbidden(depth, folderLayers.length, true),
    ),
  ),
  layerBlock(['src/*.{ts,tsx}'], [{ regex: '^\\.\\./', message: outsideSrc }]),
  {
    files: ['services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\.\\./)+src/(?!model/)',
              message:
                "The stand-in reads only the app's records (src/model/), the wire both " +
                'sides speak; what else it needs lives in services/.',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'bench/floor/dist',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layerRules,
  {
    files: ['scripts/**/*.mjs', '.ci/**', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
