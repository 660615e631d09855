// The content files themselves, in a chunk of their own that is loaded after the first screen is drawn
// (shipped.ts). It imports nothing, so no code is split out of the main script to be shared with it.

// A glob rather than imports: a file that does not exist yet matches nothing and the build still runs.
const found = import.meta.glob('./*.json', { eager: true, import: 'default' });

/** The shipped content files, keyed by file name. */
export const SHIPPED_FILES: Readonly<Record<string, unknown>> = Object.fromEntries(
  Object.entries(found).map(([path, data]) => [path.slice(2), data]),
);
