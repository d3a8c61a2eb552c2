// Enter and exit durations of sheets and dialogs; the overlay layer keeps a closing overlay
// mounted for its exit.
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
export const DIALOG_MS = 150;
