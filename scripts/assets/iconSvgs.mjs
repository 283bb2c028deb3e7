// Small app icons and flags as SVG in CSS px; rendered at 2× by the asset script.

function svgDocument(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function round(value) {
  return Number(value.toFixed(3));
}

/** Teardrop pin, 30×40, tip exactly at the bottom centre. */
export function pinSvg() {
  const centre = [15, 13.6];
  const radius = 12.4;
  const tip = [15, 39.4];
  // Straight sides are tangents from the tip to the head circle.
  const distance = tip[1] - centre[1];
  const angle = Math.acos(radius / distance);
  const side = radius * Math.sin(angle);
  const drop = centre[1] + radius * Math.cos(angle);
  const left = [round(centre[0] - side), round(drop)];
  const right = [round(centre[0] + side), round(drop)];
  const outline =
    `M${tip[0]} ${tip[1]} L${left[0]} ${left[1]} ` +
    `A${radius} ${radius} 0 1 1 ${right[0]} ${right[1]} Z`;
  return svgDocument(
    30,
    40,
    `<path d="${outline}" fill="#c62828" stroke="#7f1212" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<circle cx="${centre[0]}" cy="${centre[1]}" r="5" fill="#ffffff"/>`,
  );
}

/** Bold arrow pointing down (south at 0°), symmetric about the image centre. */
export function transferArrowSvg() {
  const points = [
    [59, 18],
    [91, 18],
    [91, 74],
    [118, 74],
    [75, 132],
    [32, 74],
    [59, 74],
  ];
  const d = `M${points.map(([x, y]) => `${x} ${y}`).join(" L")} Z`;
  return svgDocument(
    150,
    150,
    `<defs><filter id="glow" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feGaussianBlur stdDeviation="2.5"/></filter></defs>` +
      `<path d="${d}" fill="#0b1a33" stroke="#0b1a33" stroke-width="10" stroke-linejoin="round" ` +
      `opacity="0.28" filter="url(#glow)"/>` +
      `<path d="${d}" fill="#14213d" stroke="#ffffff" stroke-width="6" stroke-linejoin="round" ` +
      `paint-order="stroke"/>`,
  );
}

/** Chevron pointing down, 20×20. */
export function chevronDownSvg() {
  return svgDocument(
    20,
    20,
    `<path d="M5 7.5 L10 12.5 L15 7.5" fill="none" stroke="#444444" stroke-width="2.2" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const FLAG_WIDTH = 40;
const FLAG_HEIGHT = 27;

function flagFrame() {
  // Thin grey frame so the white field still shows on a white page.
  return (
    `<rect x="0.25" y="0.25" width="${FLAG_WIDTH - 0.5}" height="${FLAG_HEIGHT - 0.5}" ` +
    `fill="none" stroke="#9a9a9a" stroke-width="0.5"/>`
  );
}

export function czechFlagSvg() {
  const half = FLAG_HEIGHT / 2;
  return svgDocument(
    FLAG_WIDTH,
    FLAG_HEIGHT,
    `<rect width="${FLAG_WIDTH}" height="${FLAG_HEIGHT}" fill="#ffffff"/>` +
      `<rect y="${half}" width="${FLAG_WIDTH}" height="${half}" fill="#d7141a"/>` +
      `<path d="M0 0 L${FLAG_WIDTH / 2} ${half} L0 ${FLAG_HEIGHT} Z" fill="#11457e"/>` +
      flagFrame(),
  );
}

export function polishFlagSvg() {
  const half = FLAG_HEIGHT / 2;
  return svgDocument(
    FLAG_WIDTH,
    FLAG_HEIGHT,
    `<rect width="${FLAG_WIDTH}" height="${FLAG_HEIGHT}" fill="#ffffff"/>` +
      `<rect y="${half}" width="${FLAG_WIDTH}" height="${half}" fill="#dc143c"/>` +
      flagFrame(),
  );
}
