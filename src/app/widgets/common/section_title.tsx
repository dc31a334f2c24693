export interface SectionTitleProps {
  readonly title: string;
  /** Room left of the green bar. */
  readonly inset: number;
  /** Room between the bar and the text. */
  readonly gap: number;
}

/** A section heading: a short green bar, then the title in bold. */
export function SectionTitle({ title, inset, gap }: SectionTitleProps) {
  return (
    <h2
      className="section-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap,
        margin: 0,
        paddingLeft: inset,
        fontSize: 18,
        fontWeight: 700,
        color: '#000',
      }}
    >
      <span
        aria-hidden="true"
        style={{ flex: 'none', width: 6, height: 24, borderRadius: 3, backgroundColor: '#00A040' }}
      />
      {title}
    </h2>
  );
}
