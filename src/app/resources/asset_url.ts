/** Address of a picture among the app's assets ("assets/images/...") under the build's base path. */
export function assetUrl(name: string): string {
  const base = import.meta.env.BASE_URL || '/';
  const trimmed = name.startsWith('/') ? name.slice(1) : name;
  return base.endsWith('/') ? `${base}${trimmed}` : `${base}/${trimmed}`;
}
