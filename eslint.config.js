import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/*
 * The layers of src/, from the bottom up; a file imports only its own layer and the layers
 * below it, save that the records (src/model/) know no I/O and skip src/platform/. The
 * folders, then the features (src/hris/<feature>/, which import no other feature's files) and
 * on top the shell (the files directly in src/: start-up, login, menus). The registry
 * (src/navigation/screens.tsx) alone names screens above it, and only through lazy import().
 * Each rule is a pattern over the import as written, so it is set per depth of the importing
 * file, and a path must be written plainly for the patterns to read it. The platform's
 * packages and globals (storage, the build's import.meta.env) are read in src/platform/ alone.
 * Tests stand outside the layers: a test mounts what it needs, fixtures from test/ and the
 * screens a screen opens included. The stand-in (services/) reads only the app's records.
 */
const folderLayers = ['platform', 'base', 'model', 'helper', 'ui', 'navigation'];
/** The layers below a folder layer that it still may not import. */
const skipsBelow = { model: ['platform'] };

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
const recordsKnowNoIo =
  'src/model/ holds the records, which know no I/O and load under plain Node in the ' +
  'stand-in: it imports src/base/ and below it nothing of src/platform/; what reads or ' +
  'stores records belongs in src/helper/.';
const otherFeature =
  "A feature imports no other feature's files: open its screens through the registry " +
  '(src/navigation/screens.tsx); put what two features share in src/ui/ (or lower).';
const outsideSrc =
  'The app reads nothing outside src/: test fixtures stay with the tests, the stand-in in services/.';
const platformOnly =
  "The platform's packages, storage and build settings are read in src/platform/ alone: " +
  'use (or add) the facility there that does it.';

/**
 * A relative path written other than plainly (`./` or `../`s, then names only: no `.` or `..`
 * further on, no empty name) or from the root: the layer patterns read the path as written.
 */
const plainPath = {
  regex:
    '^/|^\\./\\.\\.?(?:/|$)|^(?:\\.\\./)+\\.(?:/|$)|^\\..*//|^\\.\\.?/.*?[^/.][^/]*/\\.\\.?(?:/|$)',
  message:
    'Write the path plainly, "./" or "../"s then names only (no "./.." or "a/..", no "//"), ' +
    'so that the layer rules can read it.',
};
const platformPackages = [
  { regex: '^@capacitor/', message: platformOnly },
  { regex: '^@sqlite\\.org/sqlite-wasm(?:/|$)', message: platformOnly },
];
/** Outside src/platform/: no `import.meta.env`, nor `import.meta` handed on whole. */
const platformSyntax = [
  "MemberExpression[object.type='MetaProperty'][computed=false][property.name='env']",
  "MemberExpression[object.type='MetaProperty'][computed=true]",
  ":not(MemberExpression) > MetaProperty[meta.name='import'][property.name='meta']",
].map((selector) => ({ selector, message: platformOnly }));
const storages = ['localStorage', 'sessionStorage'];
const platformGlobals = {
  'no-restricted-globals': ['error', ...storages.map((name) => ({ name, message: platformOnly }))],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      storages.map((property) => ({ object, property, message: platformOnly })),
    ),
  ],
};

/** `depth` steps up from the importing file's folder, as a pattern's start. */
const up = (depth) => `^(?:\\.\\./){${depth}}`;

/** What a file `depth` folders below src/, in the layer at `rank`, must not import. */
function forbidden(depth, rank, feature = false) {
  const layer = folderLayers[rank];
  const rules = (skipsBelow[layer] ?? []).map((dir) => ({
    regex: `${up(depth)}${dir}(?:/|$)`,
    message: recordsKnowNoIo,
  }));
  rules.push(
    ...folderLayers.slice(rank + 1).map((dir) => ({
      regex: `${up(depth)}${dir}(?:/|$)`,
      message:
        `src/${layer}/ lies below src/${dir}/. ` +
        (belongsAbove[dir] ??
          `Code that needs src/${dir}/ belongs in src/${dir}/ or above; what ` +
            `src/${layer}/ needs from it moves down.`),
    })),
  );
  if (!feature) rules.push({ regex: `${up(depth)}hris(?:/|$)`, message: belongsAbove.hris });
  else {
    rules.push({ regex: `${up(depth - 1)}(?!\\.\\./)`, message: otherFeature });
    rules.push({ regex: `${up(depth)}hris(?:/|$)`, message: otherFeature });
  }
  rules.push({ regex: `${up(depth)}[^./][^/]*$`, message: belongsAbove.shell });
  rules.push(...always(depth, layer !== 'platform'));
  return rules;
}

/** What no file `depth` folders below src/ imports: outside src/, a path written unplainly. */
function always(depth, outsidePlatform = true) {
  return [
    { regex: `${up(depth + 1)}`, message: outsideSrc },
    plainPath,
    ...(outsidePlatform ? platformPackages : []),
  ];
}

/** A selector for an import() whose path `regex` matches (a selector's pattern holds no "/"). */
const lazyImport = ({ regex, message }) => ({
  selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
  message,
});

/**
 * The rules for `files`: no static import of what `rules` names, nor an import() of what
 * `lazy` names (`rules` too unless told), nor, outside src/platform/, the platform's syntax.
 */
function layerBlock(files, rules, { lazy = rules, ignores = [], platform = false } = {}) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: rules }],
      'no-restricted-syntax': [
        'error',
        ...lazy.map(lazyImport),
        ...(platform ? [] : platformSyntax),
      ],
    },
  };
}

const registry = 'src/navigation/screens.tsx';
const standInReads = {
  regex: '^(?:\\.\\./)+src/(?!model/)',
  message:
    "The stand-in reads only the app's records (src/model/), the wire both sides speak; " +
    'what else it needs lives in services/.',
};
const layerRules = [
  // Every file of src/ but the platform's and the tests: none of the platform's globals. The
  // blocks below, one per place, hold the imports (and keep these).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/**'],
    rules: {
      ...platformGlobals,
      'no-restricted-imports': ['error', { patterns: [plainPath, ...platformPackages] }],
      'no-restricted-syntax': [
        'error',
        ...[plainPath, ...platformPackages].map(lazyImport),
        ...platformSyntax,
      ],
    },
  },
  ...folderLayers.map((dir, rank) =>
    layerBlock([`src/${dir}/*.{ts,tsx}`], forbidden(1, rank), {
      ignores: [registry],
      platform: dir === 'platform',
    }),
  ),
  // The registry names the screens above it, each through a lazy import() of its own.
  layerBlock([registry], forbidden(1, folderLayers.indexOf('navigation')), { lazy: always(1) }),
  ...[2, 3, 4, 5, 6].map((depth) =>
    layerBlock(
      [`src/hris/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      forbidden(depth, folderLayers.length, true),
    ),
  ),
  layerBlock(['src/*.{ts,tsx}'], [{ regex: '^\\.\\./', message: outsideSrc }, ...always(0)]),
  // The stand-in, its tests included, statically and by import().
  {
    files: ['services/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [standInReads, plainPath] }],
      'no-restricted-syntax': ['error', ...[standInReads, plainPath].map(lazyImport)],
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
