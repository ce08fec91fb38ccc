export { safeFileName } from './fileName';
export { saveBytes } from './saveFile';
export { pickFile, type PickedFile, type PickOptions } from './pickFile';
