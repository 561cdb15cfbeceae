/** A coloured square with up to three letters: the pictures the seed data points at. */
export function svgBadge(label: string, hue: number): string {
  const text = label
    .replace(/[^A-Za-z0-9 ]/g, '')
    .slice(0, 3)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="hsl(${hue},55%,42%)"/><text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`;
}
