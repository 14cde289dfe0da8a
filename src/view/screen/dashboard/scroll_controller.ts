export type FrameScheduler = (callback: (now: number) => void) => void;

/** Ease-out: fast at the start, settling gently at the end. */
export function easeOut(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

export type ScrollListener = () => void;

/**
 * A handle on one scroll view, made by its owner and attached by the page that draws the view,
 * so the owner can move it without knowing the page's layout. Sections of the page listen to it
 * to learn when the view is scrolled near its end.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;
  private readonly listeners = new Set<ScrollListener>();

  constructor(private readonly frame: FrameScheduler = (callback) => void requestAnimationFrame(callback)) {}

  /** A ref callback for the scroll view's element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** How far the view can scroll: 0 without a view or when its content fits. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /**
   * Runs `listener` on every scroll of the attached view, including views attached later. A
   * listener is held once however often it is added, so a section drawn again cannot double it.
   */
  addListener(listener: ScrollListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ScrollListener): void {
    this.listeners.delete(listener);
  }

  private readonly onScroll = (): void => {
    // A copy: a listener may remove itself or another while we loop.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  };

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
