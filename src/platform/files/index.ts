export { acceptAttribute, mimeFor, safeFileName } from './fileName';
export { openFile, saveBytes } from './saveFile';
export { pickFile, type PickedFile, type PickOptions } from './pickFile';
