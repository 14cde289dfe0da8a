// Our own flat drawings for the seeded shop. Thumbnails are the same drawing on a small canvas
// with less detail, so a 150-pixel tile never fetches the full picture.

export const SHAPES = [
  'bag', 'shoe', 'phone', 'headphones', 'lamp', 'chair', 'bottle', 'book', 'ball', 'plant', 'shirt', 'box',
] as const;
/**
 * The union follows the list, so a name added to SHAPES also needs a case in shapeBody, which
 * otherwise returns undefined for it.
 */
export type Shape = (typeof SHAPES)[number];

/**
 * The seed script lower-cases these names into picture file names and picks colours by position,
 * so renaming or reordering entries changes which files products point at.
 */
export const COLOURS = [
  { name: 'Crimson', code: '#C0392B' },
  { name: 'Navy', code: '#1F3A93' },
  { name: 'Teal', code: '#2A9D8F' },
  { name: 'Amber', code: '#E9A23B' },
  { name: 'Olive', code: '#6B8E23' },
  { name: 'Plum', code: '#8E44AD' },
  { name: 'Charcoal', code: '#34495E' },
  { name: 'Coral', code: '#FF7F50' },
] as const;

/** The body of one shape on a 800 x 800 canvas, in the given colour. */
function shapeBody(shape: Shape, fill: string, detail: boolean): string {
  // Wraps the small touches that thumbnails leave out. Headphones, chair, plant and box have none,
  // so their bodies are the same at both sizes.
  const extra = (text: string) => (detail ? text : '');
  switch (shape) {
    case 'bag':
      // The handle is a half circle from x 300 to x 500 that ends on the bag's top edge at y 300.
      // Without fill="none" it would be a solid dome.
      return `<path d="M300 300 a100 100 0 0 1 200 0" fill="none" stroke="${fill}" stroke-width="28"/><rect x="200" y="300" width="400" height="330" rx="40" fill="${fill}"/>${extra('<rect x="250" y="360" width="300" height="20" rx="10" fill="#ffffff" opacity="0.35"/>')}`;
    case 'shoe':
      return `<path d="M150 560 v-150 q0 -40 40 -40 h90 q40 80 140 110 l180 40 q50 12 50 60 v-20 z" fill="${fill}"/><rect x="140" y="560" width="520" height="40" rx="18" fill="#2d2d2d"/>${extra('<path d="M300 420 l40 30 M340 410 l40 30" stroke="#ffffff" stroke-width="12"/>')}`;
    case 'phone':
      return `<rect x="270" y="140" width="260" height="520" rx="40" fill="${fill}"/><rect x="290" y="190" width="220" height="400" rx="12" fill="#e8f1fb"/>${extra('<circle cx="400" cy="625" r="16" fill="#ffffff"/>')}`;
    case 'headphones':
      // The band's ends run down to y 470 and the cups start at y 440, so the 30 units of overlap
      // leave no gap between them.
      return `<path d="M220 470 v-80 a180 180 0 0 1 360 0 v80" fill="none" stroke="${fill}" stroke-width="36"/><rect x="180" y="440" width="100" height="170" rx="40" fill="${fill}"/><rect x="520" y="440" width="100" height="170" rx="40" fill="${fill}"/>`;
    case 'lamp':
      return `<path d="M290 180 h220 l70 220 h-360 z" fill="${fill}"/><rect x="388" y="400" width="24" height="200" fill="#555555"/><ellipse cx="400" cy="620" rx="120" ry="28" fill="#555555"/>${extra('<ellipse cx="400" cy="420" rx="60" ry="14" fill="#fff6c8"/>')}`;
    case 'chair':
      return `<rect x="260" y="150" width="280" height="250" rx="30" fill="${fill}"/><rect x="240" y="400" width="320" height="60" rx="20" fill="${fill}"/><rect x="260" y="460" width="26" height="190" fill="#6b4f3a"/><rect x="514" y="460" width="26" height="190" fill="#6b4f3a"/>`;
    case 'bottle':
      return `<rect x="360" y="130" width="80" height="70" rx="10" fill="#555555"/><path d="M340 200 h120 q70 60 70 150 v260 q0 40 -40 40 h-180 q-40 0 -40 -40 v-260 q0 -90 70 -150 z" fill="${fill}"/>${extra('<rect x="300" y="380" width="200" height="120" fill="#ffffff" opacity="0.6"/>')}`;
    case 'book':
      return `<rect x="230" y="170" width="340" height="460" rx="16" fill="${fill}"/><rect x="230" y="170" width="40" height="460" fill="#000000" opacity="0.2"/>${extra('<rect x="320" y="260" width="190" height="26" rx="8" fill="#ffffff" opacity="0.8"/><rect x="320" y="310" width="140" height="18" rx="8" fill="#ffffff" opacity="0.6"/>')}`;
    case 'ball':
      return `<circle cx="400" cy="400" r="220" fill="${fill}"/>${extra('<path d="M180 400 h440 M400 180 v440" stroke="#ffffff" stroke-width="16" opacity="0.7"/>')}`;
    case 'plant':
      return `<path d="M400 420 q-160 -60 -140 -220 q140 40 140 220 q0 -200 150 -240 q20 180 -150 240" fill="${fill}"/><path d="M290 420 h220 l-30 220 h-160 z" fill="#b5651d"/>`;
    case 'shirt':
      return `<path d="M300 170 l-140 80 l50 110 l60 -30 v300 h260 v-300 l60 30 l50 -110 l-140 -80 q-20 60 -100 60 q-80 0 -100 -60 z" fill="${fill}"/>${extra('<circle cx="400" cy="330" r="8" fill="#ffffff"/><circle cx="400" cy="390" r="8" fill="#ffffff"/>')}`;
    case 'box':
      // The second path draws the inner edges, which meet at (400, 380) and make the flat
      // six-sided outline look like a cube.
      return `<path d="M400 160 l230 110 v260 l-230 110 l-230 -110 v-260 z" fill="${fill}"/><path d="M170 270 l230 110 l230 -110 M400 380 v260" fill="none" stroke="#000000" stroke-opacity="0.2" stroke-width="12"/>`;
  }
}

export function productDrawing(shape: Shape, fill: string, thumbnail: boolean): string {
  // Only the outer size changes. The viewBox stays 800 x 800, so the same coordinates serve both
  // sizes and a thumbnail is scaled by 300 / 800 = 0.375.
  const size = thumbnail ? 300 : 800;
  // SVG paints in document order: background first, then the ground shadow, then the shape on top.
  // A thumbnail has no shadow.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 800 800">`,
    '<rect width="800" height="800" fill="#f3f5f8"/>',
    thumbnail ? '' : '<ellipse cx="400" cy="680" rx="240" ry="30" fill="#d9dee6"/>',
    shapeBody(shape, fill, !thumbnail),
    '</svg>\n',
  ].join('');
}

function escapeText(text: string): string {
  // The ampersand must go first. Replaced last, it would turn a fresh `&lt;` into `&amp;lt;` and
  // the picture would show the entity as text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A picture with a coloured field and a word or two on it: banners, shops, brands, categories. */
export function labelDrawing(width: number, height: number, fill: string, label: string): string {
  // Takes the smaller of 28% of the height and a size that lets the label fit the width. On 200 x
  // 200, "Home" gets min(56, 80) = 56 and "Electronics" gets min(56, 29.09), rounded to 29. The
  // floor of 1 on the length avoids dividing by zero for an empty label.
  const fontSize = Math.round(Math.min(height * 0.28, (width * 1.6) / Math.max(label.length, 1)));
  // The pale circle is placed in proportion to the canvas and runs past its top and right edges:
  // on 200 x 200 its centre is (170, 40) and its radius 90.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${fill}"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" opacity="0.15"/>`,
    `<text x="50%" y="55%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff">${escapeText(label)}</text>`,
    '</svg>\n',
  ].join('');
}
