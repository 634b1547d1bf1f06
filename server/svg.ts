// Pictures drawn by the server: icons, banners, screenshots and faces as small SVG documents.

const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * Brings any hue into 0 to 359, so callers can add offsets freely: 350 + 30 gives 380 and then 20.
 * The remainder keeps its sign in JavaScript, so -30 stays -30 until 360 is added, giving 330.
 */
const hsl = (hue: number, s: number, l: number) => `hsl(${((hue % 360) + 360) % 360},${s}%,${l}%)`;

/**
 * A whole attribute, pasted into each text tag as it stands; the family names take single quotes
 * because double quotes enclose the value.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/**
 * The body goes in as markup, unescaped, so callers must pass their text through `escapeXml`
 * first. The viewBox equals the size, so one drawing unit is one pixel at natural size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A rounded square in the hue with the glyph (one or two characters) in white. */
export function iconSvg(glyph: string, hue: number): string {
  // Spreading splits by code point, so a surrogate pair such as an emoji's is not cut in half. The
  // cut comes before the escaping; the other way round, "&" would become "&amp;" and lose its end.
  const g = escapeXml([...glyph].slice(0, 2).join(''));
  // Two full-width characters at 80 take about 160 of the 200 units; at 110 they would overflow.
  const size = [...glyph].length > 1 ? 80 : 110;
  return svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 75, 60)}"/>` +
      `<stop offset="1" stop-color="${hsl(hue + 30, 70, 42)}"/></linearGradient></defs>` +
      `<rect width="200" height="200" rx="44" fill="url(#g)"/>` +
      `<circle cx="160" cy="40" r="22" fill="#fff" opacity=".18"/>` +
      `<text x="100" y="100" dy=".36em" text-anchor="middle" font-size="${size}" font-weight="bold" fill="#fff" ${FONT}>${g}</text>`,
  );
}

/** A wide picture with a gradient, the title and a line below it. */
export function bannerSvg(title: string, subtitle: string, hue: number, width = 750, height = 350): string {
  // Vertical places and text sizes follow the height. At 350 the title's baseline is 175 with size
  // 63, and the subtitle's is 231 with size 26. Long text is neither wrapped nor shortened.
  return svg(
    width,
    height,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 55)}"/>` +
      `<stop offset="1" stop-color="${hsl(hue + 60, 65, 35)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#b)"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" opacity=".08"/>` +
      `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.35}" fill="#fff" opacity=".06"/>` +
      `<text x="48" y="${height * 0.5}" font-size="${Math.round(height * 0.18)}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>` +
      `<text x="50" y="${height * 0.5 + height * 0.16}" font-size="${Math.round(height * 0.075)}" fill="#fff" opacity=".85" ${FONT}>${escapeXml(subtitle)}</text>`,
  );
}

/** A tall screenshot: a scene of simple shapes with its number. */
export function shotSvg(title: string, n: number, hue: number): string {
  // Each number turns the scene's colours by 25 degrees and moves the circle 40 units right: hue
  // 100 with n = 2 gives 150 and a centre at x = 160.
  const h = hue + n * 25;
  return svg(
    360,
    640,
    `<rect width="360" height="640" fill="${hsl(h, 45, 25)}"/>` +
      `<rect y="420" width="360" height="220" fill="${hsl(h + 40, 40, 35)}"/>` +
      `<circle cx="${80 + n * 40}" cy="150" r="60" fill="${hsl(h + 180, 70, 70)}" opacity=".8"/>` +
      `<polygon points="40,420 140,270 240,420" fill="${hsl(h + 90, 40, 45)}"/>` +
      `<polygon points="170,420 260,300 350,420" fill="${hsl(h + 120, 35, 40)}"/>` +
      `<rect x="20" y="560" width="320" height="56" rx="28" fill="#000" opacity=".35"/>` +
      `<text x="180" y="588" dy=".35em" text-anchor="middle" font-size="24" fill="#fff" ${FONT}>${escapeXml(title)} · ${n}</text>`,
  );
}

/** A round face with the user's initial. */
export function faceSvg(initial: string, hue: number): string {
  // Later shapes cover earlier ones, so the head and shoulders lie on the coloured disc. An empty
  // initial leaves the text empty instead of printing "undefined".
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="${hsl(hue, 55, 62)}"/>` +
      `<circle cx="80" cy="64" r="28" fill="#fff" opacity=".9"/>` +
      `<path d="M28 136 a52 44 0 0 1 104 0" fill="#fff" opacity=".9"/>` +
      `<text x="136" y="140" text-anchor="middle" font-size="28" font-weight="bold" fill="${hsl(hue, 55, 35)}" ${FONT}>${escapeXml([...initial][0] ?? '')}</text>`,
  );
}
