/** The weights the screens use. */
export const brandFontWeights = [300, 400, 500, 600, 700] as const;

/** The weights the splash and the log-in form draw: the build preloads these with the page. */
export const firstScreenWeights: readonly (typeof brandFontWeights)[number][] = [300, 500, 700];
