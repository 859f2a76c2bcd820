/**
 * Keeps notices at the bottom of what the user can see while an on-screen keyboard is open: where
 * the keyboard covers the page instead of shrinking it (Safari, and web views that do not resize)
 * the part of the page under it is lifted out as `--keyboard-height`, which the toasts rise by.
 */
export function followKeyboard(view: Window = window): void {
  const viewport = view.visualViewport;
  if (!viewport) return;
  const follow = () => {
    // A pinch zoom shrinks the visible part too, but is no keyboard.
    const covered =
      Math.abs(viewport.scale - 1) < 0.01
        ? Math.max(0, Math.round(view.innerHeight - viewport.offsetTop - viewport.height))
        : 0;
    view.document.documentElement.style.setProperty('--keyboard-height', `${covered}px`);
  };
  viewport.addEventListener('resize', follow);
  viewport.addEventListener('scroll', follow);
  follow();
}
