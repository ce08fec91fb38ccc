/*
 * Runs one-line imports through ESLint with the repository's own configuration and checks whether
 * the import rule refuses each one. A row of the table gives a file path, the import and the
 * expected verdict; `restricted` lints the text as if it stood at that path and reduces the
 * messages to a yes or no.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint configuration keeps imports flowing one way; these cases pin what it refuses.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '../..') });

async function restricted(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // Messages of other rules, such as one about an unused import, do not count.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import layers', () => {
  // Refused and allowed imports are paired for one file: `layout_state.ts` may import
  // `update_check` but not `update_check_dialogs`, so a rule that is too wide fails as surely as
  // one too narrow.
  it.each([
    ['src/platform/banner.ts', "import { GlobalFunc } from '../globalFunc';", true],
    ['src/platform/navigator/navigator.ts', "import { settings } from '../../shell/settings';", true],
    ['src/platform/navigator/navigator.ts', "import type { RouteName } from '../../shell/route_names';", false],
    ['src/platform/navigator/navigator.ts', "import { openOverlay } from '../overlay';", false],
    ['src/globalFunc.ts', "import { MenuUtama } from './menu_utama/menu_utama';", true],
    ['src/shell/frames.tsx', "import { LoginEd } from '../ui/login/login_ed';", true],
    ['src/menu_utama/other/layout_state.ts', "import { updateCheckDialogs } from '../update_check_dialogs';", true],
    ['src/menu_utama/other/layout_state.ts', "import { AppLoaders } from '../../app_loaders';", false],
    ['src/menu_utama/other/layout_state.ts', "import { runUpdateCheck } from '../update_check';", false],
    ['src/menu_utama/other/tiles.tsx', "import { routes } from '../../routes';", true],
    ['src/main.tsx', "import { routes } from './routes';", false],
  ])('%s: %s -> refused %s', async (file, code, refused) => {
    expect(await restricted(file, `${code}\nexport {};\n`)).toBe(refused);
  }, 30_000); // the first case loads the whole lint configuration
});
