// Path builders for the crop drawings: halves of ellipses, lens-shaped leaves and plain bars.
const n = (value: number) => Number(value.toFixed(2));

export type Side = 'left' | 'right';

/** One half of an ellipse, cut along its vertical axis. */
export function halfEllipse(cx: number, cy: number, rx: number, ry: number, side: Side): string {
  const sweep = side === 'left' ? 0 : 1;
  return `M${n(cx)} ${n(cy - ry)}A${n(rx)} ${n(ry)} 0 0 ${sweep} ${n(cx)} ${n(cy + ry)}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx)} ${n(cy - ry)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx)} ${n(cy + ry)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx)} ${n(cy - ry)}Z`;
}

/** One half of an upright lens from `top` to `bottom`, `width` at its widest. */
export function halfLens(cx: number, top: number, bottom: number, width: number, side: Side): string {
  const control = side === 'left' ? cx - width : cx + width;
  return `M${n(cx)} ${n(top)}Q${n(control)} ${n((top + bottom) / 2)} ${n(cx)} ${n(bottom)}Z`;
}

/** A leaf from its base curving out to its tip; `mirror` reflects it in a box `mirror` wide. */
export function leaf(base: [number, number], tip: [number, number], bulge: number, mirror?: number): string {
  const x = (value: number) => n(mirror === undefined ? value : mirror - value);
  const [bx, by] = base;
  const [tx, ty] = tip;
  return (
    `M${x(bx)} ${n(by)}` +
    `C${x(bx - bulge)} ${n(by - bulge / 2)} ${x(tx - bulge / 3)} ${n(ty + bulge)} ${x(tx)} ${n(ty)}` +
    `C${x(tx + bulge)} ${n(ty + bulge / 2)} ${x(bx + bulge / 4)} ${n(by - bulge)} ${x(bx)} ${n(by)}Z`
  );
}

export function rect(x: number, y: number, width: number, height: number): string {
  return `M${n(x)} ${n(y)}H${n(x + width)}V${n(y + height)}H${n(x)}Z`;
}

export function quad(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}
