/**
 * Whether a finished save must put the old value back. Only when the save failed and the cell
 * still holds the text this save wrote: a later edit of the same cell is left alone.
 */
export function shouldRevert(
  outcome: { ok: true; saved: boolean } | { ok: false },
  typedText: string,
  currentText: string,
): boolean {
  const failed = !outcome.ok || !outcome.saved;
  return failed && currentText === typedText;
}

/** Runs the save and turns every way it can end into one outcome; never rejects. */
export async function settleSave(
  save: () => Promise<boolean>,
): Promise<{ ok: true; saved: boolean } | { ok: false; error: unknown }> {
  try {
    return { ok: true, saved: (await save()) === true };
  } catch (error) {
    return { ok: false, error };
  }
}
