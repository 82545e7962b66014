export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const SAME_SCALE = 0.01;

/**
 * The zoom of a picture in an area. Scale 1 is the picture fitted inside the area (as large as it goes
 * without cropping); the scale never goes under it and has no upper limit. The offset moves the picture's
 * centre from the area's centre, and is kept so that a zoomed picture never leaves a gap at an edge it covers.
 */
export class ZoomState {
  scale = 1;
  offset: Point = { x: 0, y: 0 };

  constructor(
    readonly area: Size,
    readonly picture: Size,
  ) {}

  /** The picture's size at scale 1. */
  get fitted(): Size {
    const ratio = Math.min(this.area.width / this.picture.width, this.area.height / this.picture.height);
    return { width: this.picture.width * ratio, height: this.picture.height * ratio };
  }

  /** What a double tap steps through: fitted, covering the area, the picture's own size (when larger). */
  get scaleStates(): number[] {
    const { width, height } = this.fitted;
    const covering = Math.max(this.area.width / width, this.area.height / height);
    const original = this.picture.width / width;
    const states = [1];
    for (const s of [covering, original]) {
      if (s > states[states.length - 1]! + SAME_SCALE) states.push(s);
    }
    return states;
  }

  /** Multiplies the scale around `focus` (from the area's centre), which stays under the fingers. */
  zoomBy(factor: number, focus: Point = { x: 0, y: 0 }): void {
    this.zoomTo(this.scale * factor, focus);
  }

  zoomTo(scale: number, focus: Point = { x: 0, y: 0 }): void {
    const next = Math.max(1, Number.isFinite(scale) ? scale : 1);
    const k = next / this.scale;
    this.offset = { x: focus.x - (focus.x - this.offset.x) * k, y: focus.y - (focus.y - this.offset.y) * k };
    this.scale = next;
    this.clamp();
  }

  panBy(dx: number, dy: number): void {
    this.offset = { x: this.offset.x + dx, y: this.offset.y + dy };
    this.clamp();
  }

  /** The double tap: the next scale state, or back to fitted from a scale of the fingers' own. */
  nextScaleState(focus: Point = { x: 0, y: 0 }): void {
    const states = this.scaleStates;
    const at = states.findIndex((s) => Math.abs(s - this.scale) <= SAME_SCALE);
    const next = at < 0 ? 1 : states[(at + 1) % states.length]!;
    if (next === 1) {
      this.scale = 1;
      this.offset = { x: 0, y: 0 };
    } else {
      this.zoomTo(next, focus);
    }
  }

  private clamp(): void {
    const { width, height } = this.fitted;
    const maxX = Math.max(0, (width * this.scale - this.area.width) / 2);
    const maxY = Math.max(0, (height * this.scale - this.area.height) / 2);
    this.offset = {
      x: Math.min(maxX, Math.max(-maxX, this.offset.x)),
      y: Math.min(maxY, Math.max(-maxY, this.offset.y)),
    };
  }
}
