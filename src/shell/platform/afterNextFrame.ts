// Runs work in a task of its own once the next frame is drawn, so that it
// does not hold up that frame. Returns the cancel.
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The app's one timer of its own, for the banner's requests. Kept on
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
