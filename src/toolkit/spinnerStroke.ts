// MUI's circular progress measures its `thickness` in the spinner's 44-unit drawing box, not in
// pixels: at its default size of 40 a thickness of 4 draws a 3.6-pixel stroke.

/** The spinner's size when none is given. */
const DEFAULT_SPINNER_SIZE = 40;

const DRAWING_BOX = 44;

/** The `thickness` that draws a stroke of `stroke` pixels on a spinner of `size` pixels. */
export function spinnerThickness(stroke: number, size = DEFAULT_SPINNER_SIZE): number {
  return (stroke * DRAWING_BOX) / size;
}
