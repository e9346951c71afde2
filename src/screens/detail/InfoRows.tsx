import type { InfoRowView } from './basicInfo';

/** The basic information, one bordered row per entry; a value keeps its line breaks. */
export function InfoRows({ rows }: { rows: readonly InfoRowView[] }) {
  return (
    <div className="info-rows" data-testid="info-rows">
      {rows.map((row, index) => (
        <div className="detail-info-row" key={index} data-testid="info-row">
          <div className="detail-info-label">{row.label}</div>
          <div className="detail-info-value">{row.value}</div>
        </div>
      ))}
    </div>
  );
}
