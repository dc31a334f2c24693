import './tevo_pagination_builder.css';

export interface TevoPaginationBuilderProps {
  /** Number of pages. */
  readonly itemCount: number;
  /** Index of the page shown. */
  readonly activeIndex: number;
  readonly activeWidth: number;
  readonly width: number;
  readonly space: number;
}

/** The carousel's row of page dots; the active one is longer and green. Decorative only. */
export function TevoPaginationBuilder({
  itemCount,
  activeIndex,
  activeWidth,
  width,
  space,
}: TevoPaginationBuilderProps) {
  const dots = [];
  for (let i = 0; i < itemCount; i++) {
    const active = i === activeIndex;
    dots.push(
      <span
        key={`pagination_${i}`}
        data-key={`pagination_${i}`}
        className={active ? 'tevo-pagination__dot tevo-pagination__dot--active' : 'tevo-pagination__dot'}
        style={{ width: active ? activeWidth : width, margin: space }}
      />,
    );
  }
  return (
    <div className="tevo-pagination" aria-hidden="true">
      {dots}
    </div>
  );
}
