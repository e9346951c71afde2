import { FitLine } from '../../ui/base/FitLine';
import type { CouponCard } from './couponCards';

function CouponFrame({ card }: { card: CouponCard }) {
  const { top, right, bottom, left } = card.margin;
  return (
    <div
      className="coupon-frame"
      data-testid="coupon-card"
      style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      <div className="coupon-card" style={{ width: card.imageWidth, minHeight: card.imageHeight }}>
        <span className="coupon-picture" aria-hidden="true">
          <span
            className="coupon-picture-art"
            data-picture={card.image}
            style={{ borderImageSource: `url("${card.image}")` }}
          />
        </span>
        <div className="coupon-place detail-one-line">{card.placeTitle}</div>
        <FitLine className="coupon-title detail-one-line" text={card.title} />
        <div className="coupon-desc">{card.description}</div>
        <FitLine className="coupon-date detail-one-line" text={card.dateLine} />
      </div>
    </div>
  );
}

/**
 * The coupon cards in one row. One or two cards fit the screen's width; with more, the third
 * shows at the screen's edge and the row scrolls sideways, by finger or, once focused, by the
 * arrow keys.
 */
export function CouponStrip({
  cards,
  scrolls,
}: {
  cards: readonly CouponCard[];
  scrolls: boolean;
}) {
  if (cards.length === 0) return null;
  return (
    <div
      className="coupon-strip"
      data-testid="coupon-strip"
      role="region"
      aria-label="쿠폰"
      tabIndex={scrolls ? 0 : undefined}
    >
      <div className={scrolls ? 'coupon-row coupon-row--scrolls' : 'coupon-row'}>
        {cards.map((card) => (
          <CouponFrame key={card.key} card={card} />
        ))}
      </div>
    </div>
  );
}
