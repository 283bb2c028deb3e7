// Word marks drawn for the app: the Kalvora logo, the funding-programme strip and three
// fictional partner logos. Text needs the font files; sizes are fitted by measuring.
import { escapeXml, FONT_FAMILY, measureText } from "./raster.mjs";

const NAVY = "#14213d";

/**
 * The viewBox equals the size, so one unit in `body` is one CSS pixel.
 */
function svgDocument(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * `y` is the baseline, not the top of the letters. The content is escaped here, so callers pass
 * plain text; a spacing of 0 leaves the attribute out.
 */
function text(content, { x, y, size, weight = 400, fill, anchor = "start", spacing = 0 }) {
  const letterSpacing = spacing ? ` letter-spacing="${spacing}"` : "";
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" ` +
    `font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${letterSpacing}>` +
    `${escapeXml(content)}</text>`
  );
}

/** Largest size (down to `minSize`) at which every line fits `maxWidth`. */
function fittedFontSize(lines, weight, maxWidth, maxSize, minSize, fontFiles, spacing = 0) {
  // Tries sizes downwards in half-pixel steps and stops at the first that fits. Letter spacing
  // counts between letters only: "KALVORA" at 1.5 adds 6 × 1.5 = 9 px to the measured width.
  for (let size = maxSize; size > minSize; size -= 0.5) {
    const widest = Math.max(
      ...lines.map(
        (line) => measureText(line, size, weight, fontFiles) + spacing * (line.length - 1),
      ),
    );
    if (widest <= maxWidth) return size;
  }
  // Returned without being measured, so a very long line can still be wider than `maxWidth` at
  // this size.
  return minSize;
}

/** "KALVORA" word mark, 210×50, with a small badge: dust drifting along an arrow. */
export function logoSvg(fontFiles) {
  const badge =
    `<rect x="3" y="5" width="40" height="40" rx="9" fill="${NAVY}"/>` +
    `<path d="M12 15 L31 34 M31 22 L31 34 L19 34" fill="none" stroke="#ffffff" stroke-width="4" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="31" cy="13.5" r="3" fill="#f0b429"/>` +
    `<circle cx="22.5" cy="11" r="2" fill="#f0b429"/>` +
    `<circle cx="36" cy="19" r="1.6" fill="#f0b429"/>`;
  // Used for both measuring and drawing; if the two differed, the fitted width would be wrong.
  const spacing = 1.5;
  const size = fittedFontSize(["KALVORA"], 700, 152, 32, 20, fontFiles, spacing);
  // The word starts at x 53 and may be 152 wide, so it ends by 205 of 210. Putting the baseline
  // 0.36 of the size below the middle centres the capitals: at size 32 it lies at 36.52.
  return svgDocument(
    210,
    50,
    badge + text("KALVORA", { x: 53, y: 25 + size * 0.36, size, weight: 700, fill: NAVY, spacing }),
  );
}

/** Programme strip, 1211×90 real pixels, white. The mark is made up: two fields and a bridge. */
export function programmeStripSvg(fontFiles) {
  // The second path covers the right half of the first rectangle, from 76 to 128, and repeats its
  // corner radius of 6 so the outlines match.
  const mark =
    `<rect x="24" y="12" width="104" height="66" rx="6" fill="#1f4e9c"/>` +
    `<path d="M76 12 H122 A6 6 0 0 1 128 18 V72 A6 6 0 0 1 122 78 H76 Z" fill="#3b7dd8"/>` +
    `<path d="M36 64 Q76 14 116 64" fill="none" stroke="#f2c230" stroke-width="8" ` +
    `stroke-linecap="round"/>` +
    `<path d="M32 66 H120" stroke="#f2c230" stroke-width="4" stroke-linecap="round"/>`;
  const title = "Cross-border cooperation programme";
  const subtitle = "Czech Republic – Poland";
  // Starting at x 172, a title of at most 1020 ends by 1192, inside the 1211 px strip.
  const titleSize = fittedFontSize([title], 700, 1020, 36, 20, fontFiles);
  return svgDocument(
    1211,
    90,
    `<rect width="1211" height="90" fill="#ffffff"/>` +
      mark +
      `<rect x="150" y="14" width="2" height="62" fill="#d7dbe3"/>` +
      text(title, { x: 172, y: 44, size: titleSize, weight: 700, fill: "#1d2b4f" }) +
      text(subtitle, { x: 172, y: 77, size: 26, fill: "#4a5568" }),
  );
}

/**
 * Marks are drawn around (40, 40), and partnerSvg moves them into place. In "air" each wave gives
 * only its first control point; the T command mirrors it, so the crest at the left is followed by
 * an equal trough.
 */
const PARTNER_MARKS = {
  leaf:
    `<path d="M40 8 L68 24 L68 56 L40 72 L12 56 L12 24 Z" fill="#2e7d4f"/>` +
    `<path d="M27 52 C27 34 40 24 55 24 C55 42 45 54 27 52 Z" fill="#ffffff"/>` +
    `<path d="M27 52 L45 36" stroke="#2e7d4f" stroke-width="2.5" stroke-linecap="round"/>`,
  air:
    `<circle cx="40" cy="40" r="32" fill="#1f6fb2"/>` +
    [28, 40, 52]
      .map(
        (y) =>
          `<path d="M19 ${y} Q29.5 ${y - 7} 40 ${y} T61 ${y}" fill="none" stroke="#ffffff" ` +
          `stroke-width="4" stroke-linecap="round"/>`,
      )
      .join(""),
  weather:
    `<circle cx="48" cy="30" r="17" fill="#e08a1e"/>` +
    `<path d="M20 62 A11 11 0 0 1 22 40 A15 15 0 0 1 50 36 A12 12 0 0 1 62 62 Z" ` +
    `fill="#6b7a8f" stroke="#ffffff" stroke-width="2.5" stroke-linejoin="round"/>`,
};

/**
 * `mark` must be a key of PARTNER_MARKS, and `lines` needs exactly two entries, because partnerSvg
 * draws the first and second.
 */
export const PARTNERS = [
  { file: "partner1.png", mark: "leaf", lines: ["Institute of", "Environmental Technology"] },
  { file: "partner2.png", mark: "air", lines: ["Silesian Air", "Research Centre"] },
  { file: "partner3.png", mark: "weather", lines: ["Borderland", "Meteorological Institute"] },
];

/** Partner logo, 295×100: mark on the left, the name in two lines beside it. */
export function partnerSvg(partner, fontFiles) {
  const textLeft = 96;
  // The width left for text is 295 - 96 - 6 = 193. Both lines are measured in bold and share one
  // size, although the first is drawn in regular weight.
  const size = fittedFontSize(partner.lines, 700, 295 - textLeft - 6, 22, 10, fontFiles);
  const [first, second] = partner.lines;
  // The baselines lie around the middle of the logo and scale with the size: at 20 they are at 43
  // and 71.
  return svgDocument(
    295,
    100,
    `<g transform="translate(4 10)">${PARTNER_MARKS[partner.mark]}</g>` +
      text(first, { x: textLeft, y: 50 - size * 0.35, size, fill: "#4a5568" }) +
      text(second, { x: textLeft, y: 50 + size * 1.05, size, weight: 700, fill: "#1f2937" }),
  );
}
