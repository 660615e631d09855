// Small SVG writing helpers and the one rasteriser every picture goes through.
import { Resvg } from '@resvg/resvg-js';

/** Attributes in the order given; numbers are rounded so the text, and the pixels, never drift. */
function attrs(props) {
  return Object.entries(props)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join('');
}

export function fmt(n) {
  return String(Math.round(n * 100) / 100);
}

export function el(tag, props = {}, ...children) {
  const inner = children.flat().join('');
  return inner ? `<${tag}${attrs(props)}>${inner}</${tag}>` : `<${tag}${attrs(props)}/>`;
}

/** "x,y x,y ..." from a list of points, for polygon and polyline. */
export function pts(list) {
  return list.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');
}

/** Corners of a star: `points` tips at radius `outer`, inner corners at `inner`, first tip straight up. */
export function starPoints(cx, cy, outer, inner, points = 5) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A linear gradient from top to bottom (or along x1..y2 in 0..1 units). */
export function linear(id, stops, dir = { x1: 0, y1: 0, x2: 0, y2: 1 }) {
  return el(
    'linearGradient',
    { id, ...dir },
    stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })),
  );
}

export function radial(id, stops, at = { cx: 0.5, cy: 0.4, r: 0.7 }) {
  return el(
    'radialGradient',
    { id, ...at },
    stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })),
  );
}

/** A whole document on a 100 by 100 grid. */
export function svgDoc(defs, body) {
  return el('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 100 100', width: 100, height: 100 }, [
    defs.length ? el('defs', {}, defs) : '',
    body,
  ]);
}

/** PNG bytes of an SVG at `size` pixels square. No fonts are loaded: every mark is a path. */
export function rasterise(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return Buffer.from(resvg.render().asPng());
}
