// The strips of the screen under the status bar or a notch (top) and the gesture bar (bottom). The
// app draws under them; whatever the user reads or taps keeps clear of them.
export const safeAreaTop = 'env(safe-area-inset-top, 0px)';
export const safeAreaBottom = 'env(safe-area-inset-bottom, 0px)';
