// Work meant for just after the next frame is on screen: an animation frame
// comes before the drawing, so the work waits for the task after it.

/** Runs `fn` once the next frame has been drawn; returns what cancels it. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
