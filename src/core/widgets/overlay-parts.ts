// The sheet and dialog views, loaded on their own after the first screen: they are never needed
// to show it.
export { ConfirmDialog } from './dialog';
export { Sheet } from './sheet';
