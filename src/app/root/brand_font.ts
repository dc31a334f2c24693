// The font faces of the brand font's fallback (see theme.css for the family order).
import './brand_font.css';

/** The weights the screens use. */
export const brandFontWeights = [300, 400, 500, 600, 700] as const;

/**
 * Fetches every face now, Latin and Vietnamese: a face is otherwise fetched on the first text that
 * needs it, and a sheet that opens offline would then show in the system font.
 */
export function preloadBrandFont(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(
    brandFontWeights.map((weight) => document.fonts.load(`${weight} 16px "Be Vietnam Pro"`, 'Aă')),
  ).then(
    () => undefined,
    () => undefined,
  );
}
