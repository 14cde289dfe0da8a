export type FrameScheduler = (callback: (now: number) => void) => void;

/** Ease-out: fast at the start, settling gently at the end. */
export function easeOut(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

/**
 * A handle on one scroll view, made by its owner and attached by the page that draws the view,
 * so the owner can move it without knowing the page's layout.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  constructor(private readonly frame: FrameScheduler = (callback) => void requestAnimationFrame(callback)) {}

  /** A ref callback for the scroll view's element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves the view to `target` over `durationMs`; a newer call takes over from an older one. */
  animateTo(target: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    const id = ++this.animation;
    const from = element.scrollTop;
    let start: number | null = null;
    const step = (now: number): void => {
      if (id !== this.animation || this.element !== element) return;
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (target - from) * easeOut(t);
      if (t < 1) this.frame(step);
    };
    this.frame(step);
  }
}
