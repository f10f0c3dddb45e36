/*
 * Runs the project's own layer blocks over short code strings and compares the messages that come
 * back. Each case pairs a file path, which decides the importing layer, with code whose relative
 * imports are resolved against that path. Both lists of cases go through one helper and one shared
 * ESLint instance: a forbidden case must give a single message with the expected text, an allowed
 * one none. The blocks come from eslint.config.js, so changing the table there can change the
 * outcome of a case here.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerBlocks } from '../eslint.config.js';
import { root } from './layers.js';

/**
 * With overrideConfigFile set to true ESLint looks up no config file, so only the parser block and
 * the layer blocks apply. The TypeScript parser is needed because some cases use type-only
 * imports, which ESLint's default parser rejects.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } }, ...layerBlocks],
});

/**
 * The file need not exist, since lintText takes the code from the string. The path still matters:
 * it selects the blocks that apply, and the rule derives the importing layer from it, so
 * src/salary/fixture.ts counts as src/salary.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // Joined to the same root that the rule subtracts again to get the path it looks up in the
  // table.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Syntax errors arrive in this list too, so an allowed case that does not parse fails instead of
  // passing unnoticed.
  return result.messages.map((m) => m.message);
}

describe('the layer table', () => {
  // Each row is a small file in a layer folder that imports against the table.
  const forbidden: [file: string, code: string, says: string][] = [
    ['src/db/fixture.ts', "import { useStaffStore } from '../stores';", 'src/db may not import src/stores'],
    ['src/format/fixture.ts', "import { calculateSalary } from '../salary';", 'src/format may not import src/salary'],
    ['src/i18n/fixture.ts', "import { money } from '../format';", 'src/i18n may not import src/format'],
    ['src/salary/fixture.ts', "import { useStaffStore } from '../stores';", 'src/salary may not import src/stores'],
    ['src/salary/fixture.ts', "import { db } from '../db';", 'src/salary takes only types from src/db'],
    ['src/salary/fixture.ts', "import { useMonthData } from './month';", 'src/salary may not import src/salary/month'],
    ['src/utils/desktop/fixture.ts', "import { track } from '../../analytics';", 'src/utils/desktop may not import src/analytics'],
    ['src/utils/desktop/fixture.ts', "import { CHANNELS } from '../../../host/contract';", 'src/utils/desktop takes only types from host/contract.ts'],
    ['src/stores/fixture.ts', "import { markDay } from '../salary/month';", 'src/stores may not import src/salary/month'],
    ['src/stores/fixture.ts', "import { startHost } from '../../host/main';", 'which is outside the layers'],
    ['src/salary/month/fixture.ts', "import { buildRegister } from '../../reports';", 'src/salary/month may not import src/reports'],
    ['src/reports/fixture.ts', "import { createBackup } from '../backup';", 'src/reports may not import src/backup'],
    ['src/backup/fixture.ts', "import { Button } from '../components';", 'src/backup may not import src/components'],
    ['src/components/fixture.tsx', "import { DesktopShell } from '../desktop';", 'src/components may not import src/desktop'],
    ['src/desktop/fixture.tsx', "import { HomeScreen } from '../phone';", 'src/desktop may not import src/phone'],
    ['src/phone/fixture.tsx', "import { StaffDialog } from '../desktop/dialogs/StaffDialog';", 'src/phone may not import src/desktop'],
    ['src/phone/fixture.tsx', "import { db } from '../db';", 'src/phone takes only types from src/db'],
    ['src/desktop/fixture.tsx', "export { db } from '../db';", 'src/desktop takes only types from src/db'],
    ['src/phone/fixture.tsx', "import { RootStack } from '../frame/RootStack';", 'src/phone may not import src/frame'],
    ['src/router/fixture.tsx', "import { RootLayout } from '../frame/RootLayout';", 'src/router may not import src/frame'],
    ['src/frame/fixture.tsx', "import Home from '../../routes/(tabs)/home';", 'src/frame may not import routes'],
    ['src/theme/fixture.ts', "const lazy = () => import('../stores/settings');", 'src/theme may not import src/stores'],
    ['host/lib/fixture.ts', "import { run } from '../chromium/system';", 'host/lib may not import host/chromium'],
    ['host/lib/fixture.ts', "import { chromium } from 'playwright-core';", 'host/lib may not import the package playwright-core'],
    ['host/lib/fixture.ts', "import { db } from '../../src/db';", 'which is outside the layers'],
    ['host/main.ts', "import { launch } from './chromium/launch';", 'host/main.ts may not import host/chromium'],
    ['host/main.ts', "import { app } from 'electron';", 'host/main.ts may not import the package electron'],
    ['host/chromium/fixture.ts', "import { ElectronShell } from '../electron/electronShell';", 'host/chromium may not import host/electron'],
    ['host/electron/fixture.ts', "import { run } from '../chromium/system';", 'host/electron may not import host/chromium'],
  ];
  // The longest matching layer name wins: './month' in src/salary/fixture.ts leads to
  // src/salary/month, which is a layer of its own, so the import is refused although the folder
  // lies inside src/salary.
  it.each(forbidden)('refuses %s: %s', async (file, code, says) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(1);
    // The count alone would not do, because a parse error also gives one message; the text shows
    // that the intended refusal was reported.
    expect(errors[0]).toContain(says);
  });

  // Some of these are counterparts of refused cases: src/salary may import a type from src/db,
  // while its plain import of db is refused above. The specifier '../../../host/contract' reaches
  // the layer host/contract.ts because the rule also compares layer names without their extension.
  const allowed: [file: string, code: string][] = [
    ['src/format/fixture.ts', "import { t } from '../i18n';"],
    ['src/salary/fixture.ts', "import type { StaffMember } from '../db';"],
    ['src/stores/fixture.ts', "import { db } from '../db'; import { track } from '../analytics';"],
    ['src/salary/month/fixture.ts', "import { useAttendanceStore } from '../../stores'; import { calculateSalary } from '../calculate'; import { db } from '../../db';"],
    ['src/desktop/fixture.tsx', "import { useStaffStore } from '../stores'; import type { Payment } from '../db';"],
    ['src/frame/fixture.tsx', "import { router } from '../router'; import { openDatabase } from '../db';"],
    ['src/utils/desktop/fixture.ts', "import type { ZavelDesktop } from '../../../host/contract';"],
    ['host/lib/fixture.ts', "import { readFile } from 'node:fs/promises'; import type { ShellPort } from './shell';"],
    ['host/chromium/fixture.ts', "import { startHost } from '../main'; import { chromium } from 'playwright-core';"],
  ];
  it.each(allowed)('lets %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
