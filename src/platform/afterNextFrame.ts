// Runs work in a task of its own once the next frame is drawn, so that it
// does not hold up that frame. Returns the cancel.
//
// The app otherwise runs no timer of its own; this zero-delay one holds over
// that, because a frame is what it waits for and the event loop alone gives
// no turn after a frame is drawn. Two users: the banner's requests, once
// after the list's first frame, and the first-card keeper, once a frame for
// at most 30 frames after the window changes width (useFirstCardKept). The
// crash reports' two bounds are the only other timers (crashReports).
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The task after the frame, for the banner's requests, was kept on
    // three alternated bench runs: without it the first card missed its goal
    // in two of them (4x CPU 1.22x; 1x 1.20x, 4x 1.20x and the long list
    // 1.42x), with it in none. The medians alone did not decide it: 283,
    // 286 and 247 ms at 1x with it, 250, 259 and 309 without.
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
