import type { CouponCard } from './DetailPageState';

function CouponFrame({ card }: { card: CouponCard }) {
  const { top, right, bottom, left } = card.margin;
  return (
    <div
      className="coupon-frame"
      data-testid="coupon-card"
      style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      <div className="coupon-card" style={{ width: card.imageWidth }}>
        <img src={card.image} alt="" draggable={false} />
        <div className="coupon-text coupon-place detail-one-line">{card.placeTitle}</div>
        <div className="coupon-text coupon-title detail-one-line">{card.title}</div>
        <div className="coupon-text coupon-desc">{card.description}</div>
        <div className="coupon-text coupon-date detail-one-line">{card.dateLine}</div>
      </div>
    </div>
  );
}

/**
 * The coupon cards in one row. One or two cards fit the screen's width; a longer row scrolls
 * sideways so that every coupon can be reached.
 */
export function CouponStrip({ cards }: { cards: readonly CouponCard[] }) {
  if (cards.length === 0) return null;
  return (
    <div className="coupon-strip" data-testid="coupon-strip">
      {cards.map((card) => (
        <CouponFrame key={card.key} card={card} />
      ))}
    </div>
  );
}
