import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

/** What the lint's layer rules say of `code` in the file `file`; null when they allow it. */
async function layerVerdict(file: string, code: string): Promise<string | null> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  const found = result.messages.filter((m) => m.ruleId?.startsWith('no-restricted-'));
  return found.length ? found.map((m) => m.message).join(' | ') : null;
}

describe('the lint keeps the layers', () => {
  it.each([
    // A layer below imports a layer above it.
    [
      'src/platform/toast.ts',
      "import '../base/system_param';",
      'src/platform/ lies below src/base/',
    ],
    ['src/model/record.ts', "import '../helper/util';", 'src/model/ lies below src/helper/'],
    ['src/ui/title_bar.tsx', "import { goBack } from '../navigation/nav';", 'goBack from src/ui/'],
    ['src/ui/progress.tsx', "import '../hris/kpi/kpi_main';", 'through the registry'],
    ['src/ui/progress.tsx', "export const m = () => import('../main_menu');", 'Only the shell'],
    ['src/navigation/nav.ts', "export const m = () => import('../main_menu');", 'Only the shell'],
    ['src/navigation/screens.tsx', "import '../main_menu';", 'Only the shell'],
    // Features import neither the shell nor each other, whatever their depth.
    ['src/hris/cv/cv_workflow_main.tsx', "import '../update_cv/update_cv_main';", 'no other'],
    [
      'src/hris/kpi/kpi_main.tsx',
      "export const f = () => import('../forum/forum_main');",
      'no other',
    ],
    ['src/hris/update_cv/detail/doc/doc_form.tsx', "import '../../../kpi/kpi_main';", 'no other'],
    ['src/hris/update_cv/detail/doc/doc_form.tsx', "import '../../../../main';", 'Only the shell'],
    ['src/main_menu.tsx', "import '../test/fixtures';", 'nothing outside src/'],
    ['services/handlers/news.ts', "import '../../src/helper/util';", "only the app's records"],
    ['services/handler.test.ts', "import '../src/platform/settings';", "only the app's records"],
    // What the layers allow.
    ['src/helper/util.ts', "import '../model/record';", null],
    ['src/navigation/nav.ts', "export { goBack } from '../ui/go_back';", null],
    ['src/navigation/screens.tsx', "export const m = () => import('../main_menu');", null],
    ['src/hris/update_cv/detail/doc/doc_form.tsx', "import '../entry_form';", null],
    ['src/hris/update_cv/detail/doc/doc_form.tsx', "import '../../../../ui/title_bar';", null],
    ['src/hris/kpi/kpi_main.tsx', "import '../../navigation/screens';", null],
    ['src/hris/kpi/kpi_score.browser.test.tsx', "import '../../main_menu';", null],
    ['src/main_menu.tsx', "import './hris/kpi/kpi_main';", null],
    ['services/handlers/news.ts', "import '../../src/model/record';", null],
  ])('%s: %s', async (file, code, verdict) => {
    const said = await layerVerdict(file, code);
    if (verdict === null) expect(said).toBeNull();
    else expect(said).toContain(verdict);
  });
});
