// The browser's dialogs, one chunk loaded apart from the first page.
export { AlertDialog } from './AlertDialog';
export { ShareDialog } from './ShareDialog';
