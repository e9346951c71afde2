const LABELS = [
  ['위치정보', 'assets/images/act_det_iv_loc.png'],
  ['기본정보', 'assets/images/act_det_iv_info.png'],
  ['블로그', 'assets/images/act_det_iv_blog.png'],
] as const;

/** The three section names under the photos; they only label, they take no tap. */
export function SectionLabels() {
  return (
    <div className="section-labels" data-testid="section-labels">
      {LABELS.map(([label, icon]) => (
        <div className="section-label" key={label}>
          <img src={icon} alt="" draggable={false} />
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}

/** A full-width grey bar between blocks. */
export function Separator() {
  return <div className="detail-separator" />;
}
