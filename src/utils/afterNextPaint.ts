/**
 * Runs `run` once the frame being prepared now has been drawn: the first animation frame comes
 * just before that paint, the second after it. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => run());
  });
  return () => cancelAnimationFrame(frame);
}
