/** What the first-screen step wrote (the index.html it worked from, then its routes), in the build. */
export const LIST_FILE = 'first-screen-routes.txt';
