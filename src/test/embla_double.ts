// A stand-in for embla-carousel-react: jsdom lays nothing out, so the real carousel finds no pages
// to snap to. This one counts the container's children as pages, wraps around when asked to loop,
// and announces each page change as "select", as the real one does.
import { useCallback, useState } from 'react';

type Handler = () => void;

export class EmblaDouble {
  private index: number;
  private readonly handlers = new Map<string, Set<Handler>>();
  /** Every move asked for, as [page, jump]. */
  readonly moves: [number, boolean][] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly loop: boolean,
    startIndex: number,
  ) {
    this.index = startIndex;
  }

  private get count(): number {
    return this.root.firstElementChild?.children.length ?? 0;
  }

  on(event: string, handler: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  rootNode(): HTMLElement {
    return this.root;
  }

  slideNodes(): HTMLElement[] {
    return [...(this.root.firstElementChild?.children ?? [])] as HTMLElement[];
  }

  selectedScrollSnap(): number {
    return this.index;
  }

  canScrollNext(): boolean {
    return this.loop || this.index < this.count - 1;
  }

  canScrollPrev(): boolean {
    return this.loop || this.index > 0;
  }

  scrollNext(jump = false): void {
    if (this.canScrollNext()) this.scrollTo((this.index + 1) % this.count, jump);
  }

  scrollPrev(jump = false): void {
    if (this.canScrollPrev()) this.scrollTo((this.index - 1 + this.count) % this.count, jump);
  }

  scrollTo(index: number, jump = false): void {
    this.moves.push([index, jump]);
    if (index === this.index) return;
    this.index = index;
    this.handlers.get('select')?.forEach((handler) => handler());
  }
}

/** The carousels made since the last `resetEmblaDoubles`, newest last. */
export const emblaDoubles: EmblaDouble[] = [];
export const resetEmblaDoubles = () => void emblaDoubles.splice(0);

export default function useEmblaCarouselDouble(
  options: { loop?: boolean; startIndex?: number } = {},
): [(node: HTMLElement | null) => void, EmblaDouble | undefined] {
  const [api, setApi] = useState<EmblaDouble>();
  const { loop = false, startIndex = 0 } = options;
  const ref = useCallback(
    (node: HTMLElement | null) => {
      if (!node) return setApi(undefined);
      const double = new EmblaDouble(node, loop, startIndex);
      emblaDoubles.push(double);
      setApi(double);
    },
    [loop, startIndex],
  );
  return [ref, api];
}
