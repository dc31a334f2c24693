// The font faces of the brand font's fallback (see theme.css for the family order).
import './brand_font.css';
import { brandFontWeights, firstScreenWeights } from './brand_font_weights';

export { brandFontWeights, firstScreenWeights };

function loadFaces(weights: readonly number[]): Promise<void> {
  return Promise.all(
    weights.map((weight) => document.fonts.load(`${weight} 16px "Be Vietnam Pro"`, 'Aă')),
  ).then(
    () => undefined,
    () => undefined,
  );
}

const hasFonts = () => typeof document !== 'undefined' && 'fonts' in document;

/** The faces the first screens draw, Latin and Vietnamese (the page preloads them too). */
export function preloadBrandFont(): Promise<void> {
  return hasFonts() ? loadFaces(firstScreenWeights) : Promise.resolve();
}

/**
 * The other weights, once the first screen is up: a face is otherwise fetched on the first text
 * that needs it, and a sheet that opens offline would then show in the system font.
 */
export function loadOtherBrandWeights(): Promise<void> {
  if (!hasFonts()) return Promise.resolve();
  return loadFaces(brandFontWeights.filter((weight) => !firstScreenWeights.includes(weight)));
}
