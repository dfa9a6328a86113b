// Contrast of colours as the browser computes them, for the tests that check what stands
// out from what: WCAG's relative luminance and contrast ratio over sRGB channels.
//
// Plain TypeScript without test-runner imports, so that any test can use it.

export type Rgba = [number, number, number, number];

/** A computed colour (`rgb(…)` or `rgba(…)`, commas or spaces) as its channels and alpha. */
export function parseColour(text: string): Rgba {
  const parts = /^rgba?\(([^)]+)\)$/.exec(text.trim())?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
  if (parts === undefined || parts.length < 3 || parts.some((part) => !Number.isFinite(part))) {
    throw new Error(`not a computed colour: ${text}`);
  }
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

/** `top` laid over the opaque `under`, as the page paints it. */
export function over(top: Rgba, under: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * WCAG contrast ratio of two opaque colours, each as channels or as a computed colour.
 * Alpha is not counted: lay a see-through colour over what lies under it first (`over`).
 */
export function contrast(first: Rgba | string, second: Rgba | string): number {
  const channels = (colour: Rgba | string) => (typeof colour === 'string' ? parseColour(colour) : colour);
  const [light = 0, dark = 0] = [luminance(channels(first)), luminance(channels(second))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
