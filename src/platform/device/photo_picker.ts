import { pickFile, type PickedFile } from '../files/pickFile';

/** Lets the user choose one photograph file ("jpg"); null when the chooser is cancelled. */
export function pickPhotograph(): Promise<PickedFile | null> {
  return pickFile({ extensions: ['jpg'] });
}
