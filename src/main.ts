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

/** A task of its own for what follows: the browser may draw or take a key press in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

// The scripts' evaluation and the app's start are two tasks: together they held the page's thread
// for longer than a slow phone lets a tap wait.
void afterFirstFrame()
  .then(() => import('./start'))
  .then(async ({ start }) => {
    await nextTask();
    start();
  });
