// The first screen is the frame in index.html. The app's scripts are fetched and run once the
// browser has drawn it: run before it, they would hold it back until the whole app had started.
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A page opened out of sight draws no frame until it is shown: a timer starts the app anyway.
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      // A task queued from a frame's callback runs once that frame has been drawn.
      setTimeout(resolve);
    });
  });
}

void afterFirstFrame().then(() => import('./start'));
