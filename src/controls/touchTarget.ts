// Android's smallest comfortable touch target, in dp. Each control's own box
// is at least this large, not only its hit area, so the size holds wherever
// the app runs; a smaller drawing sits inside the box.
export const TOUCH_TARGET = 48;
