/*
 * Answers the shell's update check from two settings, the latest version and a message. Defaults
 * stand in the area entry beside a seed file and the schema for these settings. Success and
 * refusal share one envelope, so the caller reads the same keys either way.
 */
import path from 'node:path';
import { z } from 'zod';
import type { MainForms } from '../../../src/procedures';
import type { Store } from '../../core/store';
import type { Area, ProcReply } from '../../core/types';

// What the application shell asks the main API: the update check.

const settingsSchema = z.object({
  latestVersion: z.object({ code: z.string(), name: z.string() }),
  checkUpdateMessage: z.string(),
});

type ShellSettings = z.infer<typeof settingsSchema>;

/**
 * Ties the result type to the setting's name; the type is stated here, not checked at run time.
 */
const setting = <K extends keyof ShellSettings>(store: Store, name: K) => store.setting<ShellSettings[K]>(name);

// The check shows any message "Failed" and goes no further.
const checkReply = (message: string, data: { VersionCode: string; VersionName: string }[]): ProcReply => ({
  body: { message, data },
});

export const shellArea: Area<MainForms> = {
  name: 'main/shell',
  settings: {
    defaults: { latestVersion: { code: '1', name: '1.0.0' }, checkUpdateMessage: 'Versi terbaru' },
    file: path.join(import.meta.dirname, 'seed/app.json'),
    schema: settingsSchema,
  },
  // A refusal carries an empty data list, so it offers no version.
  refusal: (message) => checkReply(message ?? 'Failed', []),
  procedures: {
    getCheckUpdate: ({ store }) => {
      const latest = setting(store, 'latestVersion');
      return checkReply(setting(store, 'checkUpdateMessage'), [{ VersionCode: latest.code, VersionName: latest.name }]);
    },
  },
};
