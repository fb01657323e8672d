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
    [
      'services/handlers/news.ts',
      "export const u = () => import('../../src/helper/util');",
      "only the app's records",
    ],
    // The records know no I/O: they skip the platform, its packages included.
    ['src/model/record.ts', "import '../platform/settings';", 'know no I/O'],
    ['src/model/record.ts', "import '@capacitor/core';", 'src/platform/ alone'],
    // A path written other than plainly, which the patterns would not read.
    ['src/model/record.ts', "import './../helper/util';", 'Write the path plainly'],
    ['src/hris/kpi/kpi_main.tsx', "import '.././forum/forum_main';", 'Write the path plainly'],
    ['src/ui/progress.tsx', "import '../helper/../hris/kpi/kpi_main';", 'Write the path plainly'],
    ['src/ui/progress.tsx', "import '..//navigation/nav';", 'Write the path plainly'],
    [
      'services/handlers/news.ts',
      "import '../../src/model/../helper/util';",
      'Write the path plainly',
    ],
    // The platform's packages, storage and build settings stay in src/platform/.
    ['src/helper/auth.ts', "import { Geolocation } from '@capacitor/geolocation';", 'alone'],
    ['src/ui/progress.tsx', "export const s = () => import('@sqlite.org/sqlite-wasm');", 'alone'],
    ['src/login_page.tsx', "localStorage.setItem('orvel.signedIn', '1');", 'alone'],
    ['src/hris/kpi/kpi_main.tsx', 'window.sessionStorage.clear();', 'alone'],
    ['src/helper/log.ts', 'export const dev = import.meta.env.DEV;', 'alone'],
    ['src/main.tsx', "export const env = import.meta['env'];", 'alone'],
    ['src/main.tsx', 'const { env } = import.meta;\nexport const dev = env.DEV;', 'alone'],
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
    ['src/model/record.ts', "import '../base/system_param';", null],
    ['src/base/system_param.ts', "import '../platform/settings';", null],
    ['src/platform/settings.ts', 'export const dev = import.meta.env.DEV;', null],
    ['src/platform/stored_user_hint.ts', "localStorage.removeItem('orvel.signedIn');", null],
    ['src/platform/geolocation.ts', "import '@capacitor/geolocation';", null],
    ['src/ui/news_ui.tsx', "export const u = new URL('./a.png', import.meta.url);", null],
    ['src/app_start.browser.test.tsx', "localStorage.setItem('orvel.signedIn', '1');", null],
  ])('%s: %s', async (file, code, verdict) => {
    const said = await layerVerdict(file, code);
    if (verdict === null) expect(said).toBeNull();
    else expect(said).toContain(verdict);
  });
});
