// ui/timing: when work runs relative to the frames the browser draws. Work put off until a
// frame has been painted (here, and usePainted for a view), the first screen's settling, calls
// that wait and can be called off (delayed), and the animations' clock.

/** Whether frames are being drawn: not in a hidden page, where frame callbacks wait, nor in Node. */
function isDrawing(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

/**
 * Runs `action` in a task once the frame now being prepared has been drawn, or in a task at once
 * where no frame is drawn. Returns a function that cancels it if it has not run yet.
 */
export function afterNextPaint(action: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) action();
  };
  if (!isDrawing()) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    // A message posted from a frame callback arrives once that frame has been rendered.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
