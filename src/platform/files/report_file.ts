import type { ScreenContext } from '../app';

export const EXPORT_FAILED_TEXT = 'Gagal membuat file report';

/**
 * The report screens' export: makes the workbook, then writes it while the screen is still
 * open. A failure of either step is the red banner with its cause, never a silent end.
 */
export async function makeReportFile(
  ctx: ScreenContext,
  make: () => Promise<{ bytes: Uint8Array; name: string }>,
  write: (bytes: Uint8Array, name: string) => Promise<unknown>,
): Promise<void> {
  try {
    const { bytes, name } = await make();
    if (!ctx.mounted) return;
    await write(bytes, name);
  } catch (e) {
    if (ctx.mounted) {
      const detail = e instanceof Error && e.message ? `: ${e.message}` : '';
      ctx.app.banner.show(`${EXPORT_FAILED_TEXT}${detail}`, 'error');
    }
  }
}
