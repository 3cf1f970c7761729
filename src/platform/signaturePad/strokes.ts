export interface PadPoint {
  x: number;
  y: number;
}

export type Stroke = PadPoint[];

export const strokeWidth = 3;
export const inkColour = '#000000';

const rounded = (value: number) => Math.round(value * 10) / 10;

/** The SVG path of one stroke; a single touch becomes a dot. */
export function strokePath(stroke: Stroke): string {
  const [first, ...rest] = stroke;
  if (!first) return '';
  const start = `M${rounded(first.x)} ${rounded(first.y)}`;
  if (rest.length === 0) return `${start} l0.1 0`;
  return `${start} ${rest.map((point) => `L${rounded(point.x)} ${rounded(point.y)}`).join(' ')}`;
}

/** A whole SVG document of the drawing on white, as the browser rasterises it. */
export function svgDocument(strokes: Stroke[], width: number, height: number): string {
  const paths = strokes
    .map(
      (stroke) =>
        `<path d="${strokePath(stroke)}" fill="none" stroke="${inkColour}" ` +
        `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#ffffff"/>${paths}</svg>`
  );
}
