import { hashText } from './seeded-random.js';

export function sceneSvg(
  category: string,
  seedText: string,
  width: number,
  height: number,
): string {
  const hue = hashText(`${category}\u0000${seedText}`) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="hsl(${hue},60%,70%)"/></svg>`;
}
