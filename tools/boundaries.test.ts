import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The boundary check is dependency-cruiser with the rules of .dependency-cruiser.js. The fixture
// tree keeps one deliberate violation per rule (and the imports the rules must let through);
// these tests pin what the tool reports of it.
const root = path.resolve(import.meta.dirname, '..');
const bin = path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = path.join(root, '.dependency-cruiser.js');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

function cruise(cwd: string, targets: string[]): string[] {
  const run = spawnSync(process.execPath, [bin, ...targets, '--config', config, '--no-ignore-known', '-T', 'json'], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (!run.stdout) throw new Error(`dependency-cruiser printed nothing: ${run.stderr}`);
  const { summary } = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('boundary check', () => {
  it('reports each deliberate violation of the fixture tree, and nothing it allows', () => {
    expect(cruise(path.join(root, 'tools/fixtures/boundaries'), ['src', 'server'])).toEqual(
      [
        // platform imports only platform (the route names' type aside)
        'platform-only-platform: src/platform/banner.ts -> src/globalFunc.ts',
        'platform-only-platform: src/platform/navigator/navigator.ts -> src/shell/settings.ts',
        'platform-route-names-type-only: src/platform/test_hooks.ts -> src/shell/route_names.ts',
        // services reach screens by name (an area's manifest they may read)
        'services-no-area: src/globalFunc.ts -> src/menu_utama/menu_utama.tsx',
        'services-no-area: src/shell/frames.tsx -> src/ui/login/login_ed.tsx',
        // a .ts module never imports a view (the dialog service and platform views aside)
        'module-no-view: src/approval/home/settings/maintenance_cycle.ts -> src/approval/home/home_dialogs.tsx',
        'module-no-view: src/globalFunc.ts -> src/menu_utama/menu_utama.tsx',
        'module-no-view: src/menu_utama/other/layout_state.ts -> src/menu_utama/update_check_dialogs.tsx',
        // no area imports another's insides; its public entry it may
        'area-into-another-area: src/approval/home/report/dated_report_view.tsx -> src/ui/ed/menu/menu_ed_dialogs.tsx',
        'area-into-another-area: src/approval/home/settings/add_vendor_web_state.ts -> src/ui/ed/menu/menu_ed_new_state.ts',
        'ui-area-into-another-area: src/ui/settings/setting.tsx -> src/ui/ed/menu/menu_ed_new.tsx',
        'near-expiry-into-another-area: src/ui/ed/menu/menu_ed_new_state.ts -> src/ui/settings/setting_state.ts',
        'shell-into-an-area: src/menu_utama/other/menu_utama_mobile.tsx -> src/transfer_in/login_tf_in.tsx',
        'entry-only-from-main: src/menu_utama/other/tiles.tsx -> src/routes.tsx',
        'no-test-support-in-product: src/approval/api.ts -> src/test_support/fake_backend.ts',
        // the stand-in names the client's types only, and the client never imports the stand-in
        'server-no-client-values: server/main/table.ts -> src/areas.ts',
        'client-no-server: src/delivery_order/stand_in_peek.ts -> server/approval/seed.ts',
        'no-cycle: src/platform/app.ts -> src/platform/clock.ts',
        // A ring of type imports alone is a ring too.
        'no-cycle: src/platform/navigator/lazy_screen.tsx -> src/platform/navigator/navigator.ts',
      ].sort(),
    );
  }, 60_000);

  // Known violations are the route table's screens until it is built from the areas' manifests;
  // one that no longer happens is taken off the list, so the list never hides a new one.
  it('the real tree breaks no rule beyond the known list, and every known one still happens', () => {
    const known = JSON.parse(readFileSync(path.join(root, '.dependency-cruiser-known-violations.json'), 'utf8')) as Violation[];
    const listed = known.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
    expect(cruise(root, ['src', 'server'])).toEqual(listed);
  }, 60_000);
});
