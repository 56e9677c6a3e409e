/**
 * Runs the lint rule over one-line snippets under invented file names, since the rule judges the
 * file name and the import path together and needs no file on disk. The first run covers plain
 * module syntax; the second uses the TypeScript parser, without which `type` imports could not be
 * read. RuleTester turns each snippet into a test through the runner's globals.
 */
const { RuleTester } = require('eslint');

const { rules } = require('./platformFiles');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Matching by message id keeps the tests independent of the wording, and a list of one also fails
 * on a double report.
 */
const own = [{ messageId: 'own' }];

// The valid cases pass for different reasons: a path that resolves elsewhere, an importing file
// without a platform suffix, a package name without a leading dot. In the `.ios.ts` case
// `../platform/photoPicker` resolves to the file's own path minus its suffix, so it is reported.
tester.run('no-own-base-import', rules['no-own-base-import'], {
  valid: [
    { filename: '/app/src/platform/photoPicker.web.ts', code: "import { SIZE } from './photoFormat';" },
    { filename: '/app/src/platform/photoPicker.web.ts', code: "import { x } from '../platform/other';" },
    { filename: '/app/src/platform/photoPicker.ts', code: "import { x } from './photoPicker.web';" },
    { filename: '/app/src/platform/photoPicker.ts', code: "import { x } from './photoPicker';" },
    { filename: '/app/src/platform/photoPicker.web.ts', code: "import x from 'photoPicker';" },
  ],
  invalid: [
    {
      filename: '/app/src/platform/photoPicker.web.ts',
      code: "import { SIZE } from './photoPicker';",
      errors: own,
    },
    {
      filename: '/app/src/platform/photoPicker.web.tsx',
      code: "import * as p from './photoPicker';",
      errors: own,
    },
    {
      filename: '/app/src/platform/photoPicker.ios.ts',
      code: "import { a } from '../platform/photoPicker';",
      errors: own,
    },
    {
      filename: '/app/src/platform/photoPicker.web.ts',
      code: "export { a } from './photoPicker';",
      errors: own,
    },
    {
      filename: '/app/src/platform/photoPicker.web.ts',
      code: "const m = import('./photoPicker');",
      errors: own,
    },
  ],
});

// Type imports are erased from the bundle, so they may name the base file.
new RuleTester({ languageOptions: { parser: require('@typescript-eslint/parser') } }).run(
  'no-own-base-import, types',
  rules['no-own-base-import'],
  {
    valid: [
      {
        filename: '/app/src/platform/photoPicker.web.ts',
        code: "import type { Picker } from './photoPicker';",
      },
      {
        filename: '/app/src/platform/photoPicker.web.ts',
        code: "import { type Picker } from './photoPicker';",
      },
    ],
    invalid: [
      {
        filename: '/app/src/platform/photoPicker.web.ts',
        code: "import { SIZE, type Picker } from './photoPicker';",
        errors: own,
      },
    ],
  },
);
